import type { StackNavigationOptions } from '@react-navigation/stack';

/** Route options of the game screen pushed from the menu. */
export const webViewRouteOptions: StackNavigationOptions = {};
