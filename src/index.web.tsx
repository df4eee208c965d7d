import { lecturaInicialOCuadro } from './app/lecturaInicial';
import { AppRegistry } from 'react-native';
import { flushSync } from 'react-dom';
import App from './app/App';
import { name as appName } from '../app.json';

AppRegistry.registerComponent(appName, () => App);
// With the stored session already read, the splash screen hands over to the next screen inside
// this synchronous first render, so the first frame the browser paints is that screen. Later
// frames are never held: the wait ends at the next frame at the latest.
void lecturaInicialOCuadro().then(() =>
  flushSync(() =>
    AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') }),
  ),
);
