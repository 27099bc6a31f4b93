// The kit points a dialog's aria-labelledby at an id equal to its title text, which names no
// element; bound over the dialog (v-bind), these name it by its title instead.
export function dialogName(title: string): { 'aria-labelledby': undefined; 'aria-label': string } {
  return { 'aria-labelledby': undefined, 'aria-label': title };
}
