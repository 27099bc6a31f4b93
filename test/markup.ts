// What a screen reader needs of a screen's markup, checked without layout: every reference
// by id names an element that is there, every picture says what it shows (or alt="" when it
// shows nothing the text beside it does not say), and every control has a name and the
// state its role requires. Contrast needs layout: the browser measures it, not this.

const REFERENCES = ['aria-controls', 'aria-labelledby', 'aria-describedby', 'aria-owns', 'aria-activedescendant'];
const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'slider', 'menuitem', 'option'];
/** A slider's knob says nothing by its content: it needs a label. */
const NAMED_ONLY_BY_LABEL = ['slider'];
const REQUIRED_STATE: Record<string, string> = { checkbox: 'aria-checked', switch: 'aria-checked', slider: 'aria-valuenow' };

function where(el: Element): string {
  const id = el.id ? `#${el.id}` : '';
  const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
  return `${el.tagName.toLowerCase()}${id}${cls}`;
}

function hidden(el: Element): boolean {
  return el.closest('[aria-hidden="true"]') !== null;
}

/** The text a control is announced with: its label, else its own text and pictures. */
function nameOf(el: Element, role: string): string {
  const label = el.getAttribute('aria-label')?.trim();
  if (label) return label;
  const by = el.getAttribute('aria-labelledby');
  if (by) {
    const text = by
      .split(/\s+/)
      .map((id) => el.ownerDocument.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim();
    if (text) return text;
  }
  if (NAMED_ONLY_BY_LABEL.includes(role)) return '';
  if (el instanceof HTMLImageElement) return el.alt.trim();
  const pictures = [...el.querySelectorAll('img[alt]')].map((img) => img.getAttribute('alt') ?? '');
  return [el.textContent ?? '', ...pictures].join(' ').trim();
}

function roleOf(el: Element): string {
  const role = el.getAttribute('role');
  if (role) return role;
  if (el instanceof HTMLButtonElement) return 'button';
  if (el instanceof HTMLAnchorElement && el.hasAttribute('href')) return 'link';
  return '';
}

/** Every fault under `root`, one line each; an empty list when there is none. */
export function markupFaults(root: Element = document.body): string[] {
  const faults: string[] = [];
  const doc = root.ownerDocument;
  for (const el of root.querySelectorAll('*')) {
    for (const attr of REFERENCES) {
      const value = el.getAttribute(attr);
      if (value === null) continue;
      for (const id of value.split(/\s+/).filter(Boolean)) {
        if (!doc.getElementById(id)) faults.push(`${where(el)} ${attr}="${id}" names nothing`);
      }
    }
    if (hidden(el)) continue;
    if (el instanceof HTMLImageElement && !el.hasAttribute('alt')) faults.push(`${where(el)} src="${el.getAttribute('src')}" has no alt`);
    const role = roleOf(el);
    if (CONTROL_ROLES.includes(role) && !nameOf(el, role)) faults.push(`${where(el)} (${role}) has no name`);
    const state = REQUIRED_STATE[role];
    if (state && !el.hasAttribute(state)) faults.push(`${where(el)} (${role}) lacks ${state}`);
  }
  return faults;
}
