import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { START_ADDRESS } from '../../platform/build_settings/config';
import { SafeAreaView } from '../../platform/screen/safe_area';
import { createModel } from '../../quorvel/quorvel_model';
import { argbToColor, useQuorvelTheme } from '../../quorvel/quorvel_theme';
import { QuorvelWebView, type WebViewOptions } from '../../quorvel/quorvel_web_view';
import { FocusTarget, unfocus } from '../../toolkit/focus_node';
import { TapArea } from '../../toolkit/tap_area';
import { HomePageModel, newHomePageModel } from './home_page_model';

const NO_OPTIONS: WebViewOptions = [false, false, false, false];

let pageFrames = 0;

class _HomePageWidgetState {
  /** The page frame's identity, the same on every build. */
  readonly pageFrameKey = `home-page-frame-${(pageFrames += 1)}`;
  private model: HomePageModel | undefined;

  get _model(): HomePageModel {
    if (this.model === undefined) throw new Error('The home page model is read before it is made.');
    return this.model;
  }

  initState(): void {
    this.model = createModel(newHomePageModel);
  }

  dispose(): void {
    this._model.dispose();
  }

  /** A single tap beside the web view takes the keyboard focus away from whatever has it. */
  readonly onTap = (): void => {
    const node = this._model.dismissFocusNode;
    if (node.canRequestFocus) node.requestFocus();
    else unfocus();
  };
}

/** The app's one page: the web application's login page, on the theme's background. */
export function HomePageWidget(): ReactElement {
  const [state] = useState(() => {
    const created = new _HomePageWidgetState();
    created.initState();
    return created;
  });
  useEffect(() => () => state.dispose(), [state]);

  const palette = useQuorvelTheme();
  const { width, height } = useWindowDimensions();

  return (
    <TapArea style={styles.fill} onTap={state.onTap} accessible={false}>
      <View
        key={state.pageFrameKey}
        testID="home-page-frame"
        style={[styles.fill, { backgroundColor: argbToColor(palette.primaryBackground) }]}
      >
        <FocusTarget node={state._model.dismissFocusNode} />
        <SafeAreaView style={styles.fill}>
          <View style={styles.column}>
            {/* The full window size, not the safe area's: the web view runs past the bottom. */}
            <QuorvelWebView
              address={START_ADDRESS}
              height={height}
              width={width}
              options={NO_OPTIONS}
            />
          </View>
        </SafeAreaView>
      </View>
    </TapArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The web view runs past the safe area's lower edge; the column clips it there. That makes the
  // column a native view of its own (one with layout alone is flattened away), whose bounds end
  // Android's touch dispatch at the edge, and it stops React Native's hit testing, which follows
  // a child past its parent's bounds unless the parent clips. A finger in the bottom strip so
  // finds neither the web view nor its drawing: it taps beside the web view, as in any strip.
  column: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'flex-start',
    alignItems: 'center',
    overflow: 'hidden',
  },
});
