import { lecturaInicialOCuadro } from './app/lecturaInicial';
import { AppRegistry } from 'react-native';
import App from './app/App';
import { name as appName } from '../app.json';

AppRegistry.registerComponent(appName, () => App);
// With the stored session already read, the navigation starts at the screen the splash pass
// chooses (SplashScreen.rutaInicial), so the first frame the browser paints is that screen. The
// wait ends at the next frame at the latest; the splash screen then waits for the read itself.
void lecturaInicialOCuadro().then(() =>
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') }),
);
