import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/** Shows a modal layer above the current screen and waits for the value it closes with. */
export interface ModalHost {
  show<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
}

interface Layer {
  readonly id: number;
  readonly node: ReactNode;
}

interface ModalValue {
  readonly host: ModalHost;
  readonly layers: readonly Layer[];
}

const ModalContext = createContext<ModalValue | null>(null);

export function useModalHost(): ModalHost {
  const value = useContext(ModalContext);
  if (value === null) throw new Error('No modal host is above this element.');
  return value.host;
}

let nextLayer = 0;

/** Holds the open modal layers; `ModalOutlet` draws them where it stands. */
export function ModalHostProvider({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const show = useCallback(<T,>(render: (close: (result?: T) => void) => ReactNode) => {
    return new Promise<T | undefined>((resolve) => {
      const id = ++nextLayer;
      let closed = false;
      const close = (result?: T) => {
        if (closed) return;
        closed = true;
        setLayers((list) => list.filter((layer) => layer.id !== id));
        resolve(result);
      };
      setLayers((list) => [...list, { id, node: render(close) }]);
    });
  }, []);
  const host = useMemo<ModalHost>(() => ({ show }), [show]);
  const value = useMemo(() => ({ host, layers }), [host, layers]);
  return <ModalContext.Provider value={value}>{children}</ModalContext.Provider>;
}

export function ModalOutlet() {
  const value = useContext(ModalContext);
  if (value === null) return null;
  return (
    <>
      {value.layers.map((layer) => (
        <div key={layer.id} className="modal-layer">
          {layer.node}
        </div>
      ))}
    </>
  );
}
