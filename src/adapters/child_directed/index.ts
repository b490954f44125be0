// The browser preview and Node generate no Android project, so none is child-directed.
import type { ChildDirectedModule } from './types';
import type { Implements } from '../../shared/implements';

export function isChildDirectedBuild(): boolean {
  return false;
}

export type * from './types';
export type Exports = Implements<ChildDirectedModule, typeof import('./index')>;
