// Loaded by the web build. The bottom-sheet modal provider brings the whole animation library
// with it, and nothing opens a sheet before the late modules are here; so the provider comes with
// them and is drawn beside the app, in a layer over it, and the app reaches it through the same
// contexts it would have found above itself. The app's tree keeps its shape when it arrives
// (nothing is drawn twice). So a start-up screen must not draw a sheet itself: it takes it from
// the late modules (`lateComponent`), which waits for the provider. The gesture root is a plain
// view: on the web the gesture library needs no root.
import { BottomSheetModalContext } from '@gorhom/bottom-sheet/lib/module/contexts/modal/external';
import { BottomSheetModalInternalContext } from '@gorhom/bottom-sheet/lib/module/contexts/modal/internal';
import { PortalDispatchContext } from '@gorhom/portal/lib/module/contexts/portal';
import { type ContextType, useContext, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLateModules } from '@/screens/root/late/useLateModules';

import { SheetsReadyContext } from './sheetsReady';
import type { SheetRootProps } from './types';

interface SheetContexts {
  modal: NonNullable<ContextType<typeof BottomSheetModalContext>>;
  internal: NonNullable<ContextType<typeof BottomSheetModalInternalContext>>;
  portal: NonNullable<ContextType<typeof PortalDispatchContext>>;
}

/** Hands the provider's contexts, read inside it, to the root. */
function ReadContexts({ onRead }: { onRead: (contexts: SheetContexts) => void }) {
  const modal = useContext(BottomSheetModalContext);
  const internal = useContext(BottomSheetModalInternalContext);
  const portal = useContext(PortalDispatchContext);
  // Before paint, so the late screens waiting on these draw in the same frame.
  useLayoutEffect(() => {
    if (modal && internal && portal) onRead({ modal, internal, portal });
  }, [modal, internal, portal, onRead]);
  return null;
}

/** The root view under which bottom-sheet modals open over the whole app. */
export function SheetRoot({ children, style }: SheetRootProps) {
  const late = useLateModules();
  const [contexts, setContexts] = useState<SheetContexts | null>(null);
  return (
    <View style={[styles.fill, style]}>
      <SheetsReadyContext.Provider value={contexts !== null}>
        <BottomSheetModalContext.Provider value={contexts?.modal ?? null}>
          <BottomSheetModalInternalContext.Provider value={contexts?.internal ?? null}>
            <PortalDispatchContext.Provider value={contexts?.portal ?? null}>
              {children}
            </PortalDispatchContext.Provider>
          </BottomSheetModalInternalContext.Provider>
        </BottomSheetModalContext.Provider>
      </SheetsReadyContext.Provider>
      {late ? (
        <late.SheetHost>
          <ReadContexts onRead={setContexts} />
        </late.SheetHost>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
