import { BrandScreen } from '../components/BrandScreen';

/** The logo on the brand colour: what the app shows while it reads the stored session. */
export function StartScreen() {
  return <BrandScreen testID="loading-screen" />;
}
