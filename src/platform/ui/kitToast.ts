// The kit's toast with its styles (and the popup and overlay it draws with): none of it is needed
// before a first message, so it arrives once the first screen is up, or with an earlier message.
import { allowMultipleToast } from 'vant/es/toast';
import 'vant/es/toast/style/index';

// One toast at a time is kept by platform/ui/toast; the kit must not close one when drawing the next.
allowMultipleToast(true);

export { showLoadingToast, showToast } from 'vant/es/toast';
