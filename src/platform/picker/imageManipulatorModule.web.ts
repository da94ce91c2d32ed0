import type * as Manipulator from 'expo-image-manipulator';

/** A chunk of its own: only picking and compressing pictures needs it. */
export function loadImageManipulator(): Promise<typeof Manipulator> {
  return import('expo-image-manipulator');
}
