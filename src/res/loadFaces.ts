import { type FontSource, loadAsync } from 'expo-font';

/** Registers each face under its family name; settles once all can be drawn. */
export const loadFaces = (faces: Record<string, FontSource>): Promise<void> => loadAsync(faces);
