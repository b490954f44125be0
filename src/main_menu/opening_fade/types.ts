// The contract of the opening fade (index.native.tsx on Android, index.web.tsx in the browser):
// the game screen's page, fading in linearly from the commit that mounts it.
import type { ReactElement, ReactNode } from 'react';

export interface OpeningFadeProps {
  readonly durationMs: number;
  readonly children: ReactElement;
}

export interface OpeningFadeModule {
  OpeningFade: (props: OpeningFadeProps) => ReactNode;
}
