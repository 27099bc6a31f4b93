/*
 * Checks touch reading, text field focus and clipboard writing, with small hand-made events and
 * windows in place of a real browser's. Each fake carries just the fields the service under test
 * reads, so a case is chosen by what the fake holds or leaves out. The clipboard cases cover both
 * routes: the asynchronous one, and the selection copy taken when navigator has no clipboard.
 */
import { describe, expect, it, vi } from 'vitest';
import { createInput, createTouch } from './input';
import { createClipboard } from './services';

describe('touch points', () => {
  const touch = createTouch();
  const event = (fields: Record<string, unknown>) => Object.assign(new Event('touchmove'), fields);

  it.each([
    ['the first finger down', { touches: [{ clientX: 5, clientY: 120 }, { clientX: 9, clientY: 400 }] }, { x: 5, y: 120 }],
    ['the lifted finger of a touch end', { touches: [], changedTouches: [{ clientX: 7, clientY: 88 }] }, { x: 7, y: 88 }],
    ['no finger at all', {}, null],
  ])('reads %s in window coordinates', (_, fields, point) => {
    expect(touch.point(event(fields))).toEqual(point);
  });
});

describe('text field focus', () => {
  it('focuses after the next frame without scrolling the page', () => {
    // Callbacks are collected instead of run, so the test can look between the request for a frame
    // and the frame itself.
    const frames: Array<() => void> = [];
    const win = { requestAnimationFrame: (cb: () => void) => frames.push(cb) } as unknown as Window;
    const field = { focus: vi.fn() } as unknown as HTMLElement;
    createInput(win).focus(field);
    expect(field.focus).not.toHaveBeenCalled();
    frames.forEach((cb) => cb());
    expect(field.focus).toHaveBeenCalledWith({ preventScroll: true });
  });
});

describe('clipboard', () => {
  function windowWith(clipboard: unknown): Window {
    return { navigator: { clipboard }, document } as unknown as Window;
  }

  it.each([
    ['confirms a write', () => Promise.resolve(), true],
    ['reports a refused write', () => Promise.reject(new Error('denied')), false],
  ])('%s', async (_, writeText, ok) => {
    // A refusal must come back as false, not as a rejected promise, so callers need no catch.
    expect(await createClipboard(windowWith({ writeText })).write('10001')).toBe(ok);
  });

  it('copies through a selected text area where the page has no clipboard access', async () => {
    const copied: string[] = [];
    const doc = document as Document & { execCommand: (cmd: string) => boolean };
    doc.execCommand = (cmd: string) => {
      // Looked up while the copy runs: the area is in the page just for that moment and is removed
      // before write resolves, as the last check confirms.
      const area = document.querySelector('textarea');
      if (cmd === 'copy' && area) copied.push(area.value);
      return true;
    };
    expect(await createClipboard(windowWith(undefined)).write('10001')).toBe(true);
    expect(copied).toEqual(['10001']);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
