import type { ScreenContent } from '../frame/screen.ts';

export const streetScreen: ScreenContent = {};
