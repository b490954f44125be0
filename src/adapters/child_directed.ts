// The browser preview and Node generate no Android project, so none is child-directed.
import type { ChildDirectedModule } from './child_directed_base';
import type { Implements } from './platform_module';

export function isChildDirectedBuild(): boolean {
  return false;
}

export type Exports = Implements<ChildDirectedModule, typeof import('./child_directed')>;
