// Screens of this family; content arrives with their builders.
import type { ScreenContent } from '../frame/screen.ts';

export const attractionScreens: Record<string, ScreenContent> = new Proxy({}, { get: () => ({}) });
