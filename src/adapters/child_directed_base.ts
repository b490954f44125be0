// Whether this build of the app is child-directed (the MORVA_CHILD_DIRECTED build setting): the
// ad SDK then treats every user as a child.

/** What each platform's `child_directed` module provides. */
export interface ChildDirectedModule {
  isChildDirectedBuild(): boolean;
}
