import { registerRootComponent } from 'expo';

import { installBackgroundActions } from '@/pomodoro';
import { keepAppOffline } from '@/platform/web/offlineApp';
import { App } from '@/shell/App';

// A button pressed in a notification while the app is closed starts this code with no screen:
// its handler must be in place before anything else runs.
installBackgroundActions();
registerRootComponent(App);
keepAppOffline();
