import { useId, useLayoutEffect, type JSX } from 'react';
import { useModalHost } from './ModalHost';
import type { ModalLayer } from './ModalFrame';

export interface ModalProps extends ModalLayer {
  /** Drawn over the page while true. */
  readonly visible: boolean;
}

/** Declared where its state lives, drawn by the nearest `ModalHost`. */
export function Modal({ visible, ...layer }: ModalProps): JSX.Element | null {
  return visible ? <HostedLayer layer={layer} /> : null;
}

/** Hands its layer to the host on every render and takes it off when it unmounts. */
function HostedLayer({ layer }: { layer: ModalLayer }): null {
  const host = useModalHost();
  const key = useId();
  // Layout effects, so that the layer is drawn in the same frame as the state that opens it.
  useLayoutEffect(() => () => host.remove(key), [host, key]);
  useLayoutEffect(() => {
    host.show(key, layer);
  });
  return null;
}
