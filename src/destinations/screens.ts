import type { ScreenContent } from '../frame/screen.ts';

export const destinationListScreen: ScreenContent = {};
export function destinationScreen(_id: string): ScreenContent {
  return {};
}
