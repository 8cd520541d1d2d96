import { AppRegistry } from 'react-native';
import { main } from 'morvelan';
import App from './App';
import { name as appName } from './app.json';

AppRegistry.registerComponent(appName, () => App);
main(); // registers the component "morvelan" (APP_KEY), which the native side opens
