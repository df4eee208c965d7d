import { AppRegistry } from 'react-native';
import { name as appName } from './app.json';
import App from './src/app/App';
// The notice layer listens to the tray from the start: a notice tapped or dismissed while the
// app is in the background reaches it before the root component mounts.
import './src/platform/notices';

AppRegistry.registerComponent(appName, () => App);
