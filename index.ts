/*
 * Hands the app's top component to Expo to mount.
 */
import { registerRootComponent } from 'expo';

import { KorvanaApp } from './src/main';

registerRootComponent(KorvanaApp);
