/**
 * @format
 */

import { AppRegistry } from 'react-native';
import { main } from 'morvelan';
import App from './App';
import { name as appName } from './app.json';

AppRegistry.registerComponent(appName, () => App);
// The module's screen, which the native side opens as the component "morvelan".
main();
