/*
 * Starts the app: registers its root component, then calls `keepAppOffline`.
 */
import { registerRootComponent } from 'expo';

import { keepAppOffline } from '@/platform/offlineApp';
import { App } from '@/shell/App';

registerRootComponent(App);
keepAppOffline();
