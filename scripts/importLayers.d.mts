/*
 * Types the plain JavaScript of importLayers.mjs for its TypeScript importers.
 */
import type { ESLint } from 'eslint';

export const LAYERS: readonly (readonly string[])[];
export function layerOf(file: string): { rank: number; name: string } | null;
export const layersPlugin: ESLint.Plugin;
