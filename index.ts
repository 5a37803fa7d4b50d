// The animation system, then the gesture system, load before anything else.
import 'react-native-reanimated';
import 'react-native-gesture-handler';
// In the browser, the first screen's files start coming while the app starts.
import './src/app/prefetchFirstScreen';
import { registerApp } from './src/app/register';

registerApp();
