// The looks of toasts and dialogs. No first screen draws one, so they are fetched beside it
// rather than with the stylesheet that it waits for.
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
