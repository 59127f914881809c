// Screens of this family; content arrives with their builders.
import type { ScreenContent } from '../frame/screen.ts';

export const planScreens: Record<string, ScreenContent> = new Proxy({}, { get: () => ({}) });
