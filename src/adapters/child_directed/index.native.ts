// On Android the generated project's manifest holds the setting. The consent bridge reads it there
// for its own request and hands it over as its `childDirected` constant, so the ad SDK hears what
// the manifest says, whatever the environment the JavaScript was bundled in.
import { requireOptionalNativeModule } from 'expo-modules-core';

import type { ChildDirectedModule } from './types';
import { CONSENT_MODULE_NAME } from '../method_channel/types';
import type { Implements } from '../../shared/implements';

export function isChildDirectedBuild(): boolean {
  const bridge = requireOptionalNativeModule<{ readonly childDirected?: unknown }>(
    CONSENT_MODULE_NAME,
  );
  return bridge?.childDirected === true;
}

export type * from './types';
export type Exports = Implements<ChildDirectedModule, typeof import('./index.native')>;
