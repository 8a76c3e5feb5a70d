import { registerRootComponent } from 'expo';

import { installFocusRing } from './src/platform/focus';
import App from './src/root/App';
import { fixedColors } from './src/theme';

installFocusRing(fixedColors.focusRing, fixedColors.focusHalo);
registerRootComponent(App);
