// The app's usual toast: plain text, low on the screen.
import { platform } from '@/platform';

export function toastBelow(title: string): void {
  platform.ui.toast({ title, icon: 'none', position: 'bottom' });
}
