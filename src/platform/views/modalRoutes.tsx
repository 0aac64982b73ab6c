// The dialog, bottom-sheet and spinner routes, and the snack-bar/toast overlay.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DialogSpec, SheetSpec, SnackTone } from '../navigator';
import { nav } from '../navigator';
import type { ContainerNavigator } from '../navigation';
import { overlay } from '../overlay';
import { useNotifier } from '../hooks';
import { Ionicons } from '@expo/vector-icons';
import { Spinner } from '../../components/Spinner';
import { colors, fonts, radius, textSize } from '../../theme';

/**
 * Shared by the dialog and sheet routes. Until attachModalRoutes has run, useSpec finds no spec: a
 * dialog draws as an empty box, and closing it only calls nav.back.
 */
let container: ContainerNavigator | undefined;
export function attachModalRoutes(c: ContainerNavigator): void {
  container = c;
}

/**
 * The params carry just an id; the spec, with its render function and action values, is looked up
 * in the container by that id.
 */
type RouteProps = { route: { params?: { __navId?: string } } };

/**
 * Finds the route's spec and builds the one `close` that backdrop taps, action buttons and custom
 * bodies share. T is only a cast, so each route must name the spec type it was opened with.
 */
function useSpec<T extends DialogSpec | SheetSpec>(route: RouteProps['route']) {
  const id = route.params?.__navId;
  const spec = container?.specFor(id) as T | undefined;
  const close = (value?: unknown) => {
    // The value is handed to the container under this route's id before the route is left. Without
    // an id there is nothing to settle, and only nav.back gets the value.
    if (id) container?.settle(id, value);
    nav.back(value);
  };
  return { spec, close };
}

/**
 * The outer Pressable is the backdrop and the inner one the box. The inner empty onPress is
 * needed: it claims taps on the box, which would otherwise reach the backdrop and close the
 * dialog. Title, message, custom body and actions are each drawn only when the spec has them. An
 * action closes with its own `value`, a backdrop tap with undefined, so a caller can tell them
 * apart unless an action's value is undefined too. Action labels serve as keys and so must differ
 * within one dialog.
 */
export function DialogRoute({ route }: RouteProps) {
  const { spec, close } = useSpec<DialogSpec>(route);
  // A dialog can be dismissed unless its spec says false; a missing spec counts as dismissible, so
  // the user can still leave the route.
  const dismissible = spec?.dismissible ?? true;
  return (
    <Pressable style={styles.backdrop} onPress={() => dismissible && close(undefined)} testID="dialog-backdrop">
      <Pressable style={styles.dialog} onPress={() => {}} testID="dialog">
        {spec?.title ? <Text style={styles.title}>{spec.title}</Text> : null}
        {spec?.message ? <Text style={styles.message}>{spec.message}</Text> : null}
        {spec?.render ? spec.render(close) : null}
        {spec?.actions?.length ? (
          <View style={styles.actions}>
            {spec.actions.map((a) => (
              <Pressable key={a.label} onPress={() => close(a.value)} style={styles.action} testID={a.testID}>
                <Text style={[styles.actionText, a.color ? { color: a.color } : null]}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Pressable>
    </Pressable>
  );
}

/**
 * Nested like the dialog, with the same empty inner onPress and the same dismissible default, but
 * the content comes entirely from the spec's render. It receives `close`, so the body itself
 * decides which value the sheet returns.
 */
export function SheetRoute({ route }: RouteProps) {
  const { spec, close } = useSpec<SheetSpec>(route);
  return (
    <Pressable style={[styles.backdrop, styles.sheetBackdrop]} onPress={() => (spec?.dismissible ?? true) && close(undefined)}>
      <Pressable style={[styles.sheet, spec?.corners ? sheetCorners(spec.corners) : null]} onPress={() => {}} testID="bottom-sheet">
        {spec?.render(close)}
      </Pressable>
    </Pressable>
  );
}

/**
 * Gives all four radii, so that, placed after styles.sheet in the style array, they override its
 * rounded top. { top: 12 } yields 12 for both upper corners and 0 for both lower ones.
 */
function sheetCorners({ top, bottom = 0 }: NonNullable<SheetSpec['corners']>) {
  return { borderTopLeftRadius: top, borderTopRightRadius: top, borderBottomLeftRadius: bottom, borderBottomRightRadius: bottom };
}

export function LoadingRoute() {
  // Tapping outside does nothing: the operation that opened it closes it.
  return (
    <View style={[styles.backdrop, styles.center]} testID="loading">
      <Spinner kind="dots" />
    </View>
  );
}

/**
 * Redraws when the overlay notifies, and draws nothing while it has no items. With box-none the
 * container itself takes no touches, so the screen beneath stays usable around the messages. A tap
 * dismisses a snack bar by its id; toasts have no press handler. A 'snackbar' item without a tone
 * is coloured as an error, while other snack items keep the base background.
 */
export function Overlay() {
  const o = useNotifier(overlay);
  if (!o.items.length) return null;
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      {o.items.map((i) =>
        i.kind === 'toast' ? (
          <View key={i.id} style={[styles.toast, i.tone === 'error' ? styles.errorToast : null]} testID="toast">
            <Text style={[styles.toastText, i.tone === 'error' ? styles.errorToastText : null]}>{i.message}</Text>
          </View>
        ) : (
          <Pressable
            key={i.id}
            style={[styles.snack, i.kind === 'snackbar' ? SNACK_TONES[(i.tone ?? 'error') as SnackTone] : null]}
            onPress={() => overlay.dismiss(i.id)}
            testID="snackbar"
          >
            {i.kind === 'snackbar' && i.tone === 'notice' ? <Ionicons name="checkmark" size={22} color={colors.black} style={styles.snackIcon} /> : null}
            <View style={styles.snackBody}>
              {i.title ? <Text style={[styles.snackTitle, i.tone === 'notice' ? styles.darkText : null]}>{i.title}</Text> : null}
              <Text style={[styles.snackText, i.tone === 'notice' ? styles.darkText : null]}>{i.message}</Text>
            </View>
          </Pressable>
        ),
      )}
    </View>
  );
}

/**
 * Must stand above `styles`, which reads the error colour while the module loads. Overlay can sit
 * higher up because it reads this only when drawn.
 */
const SNACK_TONES = {
  error: { backgroundColor: colors.red },
  success: { backgroundColor: colors.green },
  notice: { backgroundColor: colors.fill },
} as const;

/**
 * Several entries are overrides that work only when listed after their base in a style array:
 * sheetBackdrop after backdrop moves the content to the bottom edge and drops the padding, and
 * darkText after the snack texts replaces their white.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', padding: 24 },
  sheetBackdrop: { justifyContent: 'flex-end', padding: 0 },
  center: { alignItems: 'center' },
  dialog: { backgroundColor: colors.white, borderRadius: radius.lg, padding: 20 },
  title: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black, marginBottom: 10 },
  message: { fontFamily: fonts.base, fontSize: textSize.lg, color: colors.text, marginBottom: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 8 },
  actionText: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.primary },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: radius.sheet, borderTopRightRadius: radius.sheet, padding: 16, maxHeight: '85%' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  toast: { backgroundColor: colors.toast, borderRadius: radius.large, paddingHorizontal: 16, paddingVertical: 8, marginTop: 6, maxWidth: '90%' },
  toastText: { color: colors.white, fontFamily: fonts.base, fontSize: textSize.base, textAlign: 'center' },
  errorToast: { backgroundColor: SNACK_TONES.error.backgroundColor },
  errorToastText: { fontSize: textSize.xl },
  snack: { backgroundColor: colors.snackbar, borderRadius: radius.md, paddingHorizontal: 16, paddingVertical: 12, marginTop: 6, width: '94%', flexDirection: 'row', alignItems: 'center' },
  snackBody: { flex: 1 },
  snackIcon: { marginEnd: 10 },
  darkText: { color: colors.black },
  snackTitle: { color: colors.white, fontFamily: fonts.baseBold, fontSize: textSize.lg, marginBottom: 2 },
  snackText: { color: colors.white, fontFamily: fonts.base, fontSize: textSize.base },
});
