// Screens of this family; content arrives with their builders.
import type { ScreenContent } from '../frame/screen.ts';

export const townScreens: Record<string, ScreenContent> = new Proxy({}, { get: () => ({}) });
