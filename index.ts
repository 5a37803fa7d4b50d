// The animation system, then the gesture system, load before anything else.
import 'react-native-reanimated';
import 'react-native-gesture-handler';
import { registerApp } from './src/app/register';

registerApp();
