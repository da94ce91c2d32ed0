import * as Manipulator from 'expo-image-manipulator';

/** expo-image-manipulator; the browser preview's twin fetches it on first use. */
export async function loadImageManipulator(): Promise<typeof Manipulator> {
  return Manipulator;
}
