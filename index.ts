import { registerRootComponent } from 'expo';

import { createApp } from './src/app/app';

registerRootComponent(createApp());
