// The two legal-text screens differ only in their text: each is made here from the
// function that writes it for the app's name.
import { defineComponent, h } from 'vue';
import { platform } from '@/platform';
import AgreementView from './AgreementView.vue';
import type { Agreement } from './texts';

/** The name used when the system gives none. */
const FALLBACK_APP_NAME = 'APP';

export function agreementPage(name: string, textFor: (appName: string) => Agreement) {
  return defineComponent({
    name,
    data() {
      return {
        appName: FALLBACK_APP_NAME,
      };
    },
    computed: {
      agreement(): Agreement {
        return textFor(this.appName);
      },
    },
    onLoad() {
      this.appName = platform.system.infoSync().appName || FALLBACK_APP_NAME;
    },
    render() {
      return h(AgreementView, { agreement: this.agreement });
    },
  });
}
