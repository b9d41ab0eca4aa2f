// The link finder as a chunk of its own in the browser (see LinkedText.web.tsx).
export { default } from 'react-native-autolink';
