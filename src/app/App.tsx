// The root component: the navigation framed by the in-app notices, the dishes-ready dialog above
// it, then the alerts on top of everything. The state store comes with the screens that use it
// (pantallaDiferida), none of which is drawn before the sign-in form.
import React, {
  Suspense,
  lazy,
  useCallback,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';
import { AlertHost } from '../services/alerts';
import { iniciarServicioNotificaciones } from '../services/notificaciones';
import type { PlatoListo } from '../services/push/packet';
import { MontarCuando } from '../components/MontarCuando';
import { noticeStore } from '../platform/noticeStore';
import { useFuentesTrasPintar } from './fuentes';
import { Navegacion } from './Navegacion';
import { RaizGestos } from './RaizGestos';
import { clearSession, getSession, setSession } from '../session';

// Both show nothing until a notice or a dishes-ready tap comes; in the browser their code comes
// with it.
const DetallePlatosListoModal = lazy(() => import('../screens/messaging/DetallePlatosListoModal'));
// A notice waiting behind "Avisos" sits on a strip above the screens; banners lie over them.
const NoticeStrip = lazy(() =>
  import('../platform/NoticesHost').then(m => ({ default: m.NoticeStrip })),
);
const NoticeOverlay = lazy(() =>
  import('../platform/NoticesHost').then(m => ({ default: m.NoticeOverlay })),
);

/**
 * Phones know their insets before the first frame; the browser measures them after it, so the
 * first frame starts from none rather than waiting for the measure to draw anything.
 */
function metricasIniciales(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const hayAvisos = (): boolean => noticeStore.delivered().length > 0;

/** The notices' strip or layer, from the first notice on. */
function ConAvisos({ children }: { children: React.ReactNode }): React.JSX.Element | null {
  const activo = useSyncExternalStore(noticeStore.subscribe, hayAvisos, hayAvisos);
  return <MontarCuando activo={activo}>{children}</MontarCuando>;
}

/** The dishes of a tapped notice, or undefined when its data is not a list. */
export function leerPlatosListos(datosJson: string): PlatoListo[] | undefined {
  try {
    const valor: unknown = JSON.parse(datosJson);
    return Array.isArray(valor) ? (valor as PlatoListo[]) : undefined;
  } catch {
    return undefined;
  }
}

export default function App(): React.JSX.Element {
  const [modalVisible, setModalVisible] = useState(false);
  const [detallePlatosListos, setDetallePlatosListos] = useState<PlatoListo[]>([]);

  // A layout effect runs before the screens' own effects, so the hook and the notice service
  // exist before any screen can post or tap a notice.
  useLayoutEffect(() => {
    const showDetallePlatoModal = (datosJson: string): void => {
      const platos = leerPlatosListos(datosJson);
      if (platos === undefined) return;
      setDetallePlatosListos(platos);
      setModalVisible(true);
    };
    setSession('showDetallePlatoModal', showDetallePlatoModal);
    const servicio = iniciarServicioNotificaciones();
    return () => {
      servicio.detener();
      if (getSession('notificacion') === servicio) clearSession('notificacion');
      if (getSession('showDetallePlatoModal') === showDetallePlatoModal) {
        clearSession('showDetallePlatoModal');
      }
    };
  }, []);

  const cerrarDetallePlatos = useCallback(() => setModalVisible(false), []);
  useFuentesTrasPintar();

  return (
    <RaizGestos style={styles.raiz} testID="app-root">
      <SafeAreaProvider initialMetrics={metricasIniciales()}>
        <View style={styles.marco}>
          <ConAvisos>
            <Suspense fallback={null}>
              <NoticeStrip />
            </Suspense>
          </ConAvisos>
          <View style={styles.pantallas}>
            <Navegacion />
          </View>
          <ConAvisos>
            <Suspense fallback={null}>
              <NoticeOverlay />
            </Suspense>
          </ConAvisos>
        </View>
        <MontarCuando activo={modalVisible}>
          <Suspense fallback={null}>
            <DetallePlatosListoModal
              modalVisible={modalVisible}
              detallePlatosListos={detallePlatosListos}
              onClose={cerrarDetallePlatos}
            />
          </Suspense>
        </MontarCuando>
        <AlertHost />
      </SafeAreaProvider>
    </RaizGestos>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1 },
  marco: { flex: 1 },
  pantallas: { flex: 1 },
});
