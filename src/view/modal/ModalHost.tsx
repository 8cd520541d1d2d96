import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
  type JSX,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { onHardwareBack } from '../../platform';
import { inertWhile } from '../a11y/inertWhile';
import { ModalFrame, type ModalLayer } from './ModalFrame';

interface HostedLayer {
  readonly key: string;
  readonly layer: ModalLayer;
}

/** What a `Modal` does with the host: show its layer (first or anew), and take it off. */
export interface ModalHostHandle {
  show(key: string, layer: ModalLayer): void;
  remove(key: string): void;
}

const ModalHostContext = createContext<ModalHostHandle | null>(null);

export function useModalHost(): ModalHostHandle {
  const host = useContext(ModalHostContext);
  if (host === null) {
    throw new Error('A Modal must be drawn inside a ModalHost');
  }
  return host;
}

/**
 * Only the topmost layer can be reached: everything beneath it is hidden from readers and takes
 * no touch. Android's back dismisses the topmost; with none, the page's own handler decides.
 */
export function ModalHost({ children }: { children: ReactNode }): JSX.Element {
  const [layers, setLayers] = useState<readonly HostedLayer[]>([]);
  const handle = useMemo<ModalHostHandle>(
    () => ({
      show: (key, layer) => setLayers(current => withLayer(current, key, layer)),
      remove: key => setLayers(current => current.filter(hosted => hosted.key !== key)),
    }),
    [],
  );
  const top = layers.at(-1);
  const dismissTop = top?.layer.onDismiss;
  useEffect(
    () =>
      dismissTop === undefined
        ? undefined
        : onHardwareBack(() => {
            dismissTop();
            return true;
          }),
    [dismissTop],
  );

  return (
    <ModalHostContext.Provider value={handle}>
      <View style={styles.fill} {...inertWhile(top !== undefined)}>
        {children}
      </View>
      {layers.map(({ key, layer }) => {
        const beneath = top?.key !== key;
        return (
          <View
            key={key}
            style={StyleSheet.absoluteFill}
            {...inertWhile(beneath)}
            pointerEvents={beneath ? 'none' : 'box-none'}
          >
            <ModalFrame layer={layer} />
          </View>
        );
      })}
    </ModalHostContext.Provider>
  );
}

/** The layer drawn anew where it stands, or added on top. */
function withLayer(
  layers: readonly HostedLayer[],
  key: string,
  layer: ModalLayer,
): readonly HostedLayer[] {
  return layers.some(hosted => hosted.key === key)
    ? layers.map(hosted => (hosted.key === key ? { key, layer } : hosted))
    : [...layers, { key, layer }];
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
