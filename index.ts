import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installFocusRing } from './src/platform/focus';
import { fixedColors } from './src/theme';

installFocusRing(fixedColors.focusRing, fixedColors.focusHalo);
registerRootComponent(App);
