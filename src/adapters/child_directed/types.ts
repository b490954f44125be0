// The contract of the child-directed module: whether this build of the app is child-directed (the
// MORVA_CHILD_DIRECTED build setting), so that the ad SDK treats every user as a child. Android
// reads the generated manifest (index.native.ts); the browser preview and Node never are (index.ts).
/** What each platform's `child_directed` module provides. */
export interface ChildDirectedModule {
  isChildDirectedBuild(): boolean;
}
