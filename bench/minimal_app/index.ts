/*
 * Registers the bare web view as root, with no waiting beforehand.
 */
import { registerRootComponent } from 'expo';

import { MinimalWebViewApp } from './minimal_web_view_app';

registerRootComponent(MinimalWebViewApp);
