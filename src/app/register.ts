/*
 * Registers AppWrapper under the platform's root component name and, in a browser, also mounts it,
 * since no native shell starts it there.
 */
import { AppRegistry, Platform } from 'react-native';
import { appNames, isAndroid } from '../common/appNames';
import { AppWrapper } from './AppWrapper';

/** The name the native shells start the root component by. */
export const rootComponentName = (): string => (isAndroid ? appNames.androidName : appNames.name);

export function registerApp(): void {
  const name = rootComponentName();
  AppRegistry.registerComponent(name, () => AppWrapper);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    // A page without a root element gets a new div appended to its body.
    const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
    AppRegistry.runApplication(name, { rootTag });
  }
}
