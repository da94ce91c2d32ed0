// The two calls of expo-linking the deep links use; `linking.web.ts` is the browser's.
export { addEventListener, getInitialURL } from 'expo-linking';
