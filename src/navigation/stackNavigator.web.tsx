// The stack navigator on the web. Screens there never animate and never show a header, so the
// app does not need @react-navigation/stack's cards, gestures and transitions (about 13 KB gzip
// of the first script): the router, the screens' navigation objects and their events come from
// React Navigation's core as before, and this only lays the routes out.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  StackNavigationEventMap,
  StackNavigationOptions,
  StackNavigationProp,
} from '@react-navigation/stack';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackNavigationOptions,
  StackNavigationEventMap,
  StackNavigationProp<ParamListBase>
> &
  StackRouterOptions;

type Emitter = NavigationProp<ParamListBase> & {
  emit(event: { type: string; data?: unknown; target?: string }): unknown;
};

const VIEWPORT_FIX = '__react-navigation-stack-mobile-chrome-viewport-fix';

type Size = { width: number; height: number; fillsPage: boolean };

/**
 * Whether the stack fills the page, read when its size changes. The screen on top then grows
 * with its content (min-height) instead of being clipped to the stack's box.
 */
function measure(width: number, height: number): Size {
  const body = typeof document === 'undefined' ? undefined : document.body;
  const fillsPage = !!body && body.clientWidth === width && body.clientHeight === height;
  return { width, height, fillsPage };
}

/** On a touch browser the body follows the window's inner height while the stack is as tall as
 * the body, so mobile Chrome leaves no gap where its address bar was. */
function useViewportHeight(height: number): void {
  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return;
    if (document.body.clientHeight !== height || navigator.maxTouchPoints === 0) {
      document.getElementById(VIEWPORT_FIX)?.remove();
      return;
    }
    const style = document.getElementById(VIEWPORT_FIX) ?? document.createElement('style');
    style.id = VIEWPORT_FIX;
    const update = () => {
      style.textContent = `:root { --vh: ${window.innerHeight * 0.01}px; }\nbody { height: calc(var(--vh, 1vh) * 100); }`;
    };
    update();
    if (!document.head.contains(style)) document.head.appendChild(style);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [height]);
}

/** One route's box. Covered routes stay mounted (their state is kept) but are not drawn. */
function Card({
  routeKey,
  focused,
  page,
  navigation,
  children,
}: {
  routeKey: string;
  focused: boolean;
  page: boolean;
  navigation: Emitter;
  children: ReactNode;
}) {
  // The stack's screens hear that they are in place once they are drawn (they open at once).
  useEffect(() => {
    navigation.emit({ type: 'transitionStart', data: { closing: false }, target: routeKey });
    navigation.emit({ type: 'transitionEnd', data: { closing: false }, target: routeKey });
  }, [navigation, routeKey]);
  return (
    <View style={[StyleSheet.absoluteFill, !focused && styles.detached]}>
      <View
        aria-hidden={!focused}
        pointerEvents={focused ? 'box-none' : 'none'}
        style={[StyleSheet.absoluteFill, focused ? styles.visible : styles.hidden]}
      >
        <View pointerEvents="box-none" style={styles.fill}>
          <View style={styles.fill}>
            <View pointerEvents="box-none" style={[page ? styles.page : styles.card, styles.paper]}>
              <View style={styles.fill}>
                <View style={styles.fill}>{children}</View>
              </View>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

function StackNavigator(props: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(
    StackRouter,
    props,
  );
  const [size, setSize] = useState<Size>({ width: 0, height: 0, fillsPage: false });
  useViewportHeight(size.height);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : measure(width, height)));
  };
  const top = state.routes.length - 1;
  return (
    <NavigationContent>
      <View style={styles.fill} onLayout={onLayout}>
        {state.routes.map((route, index) => (
          <Card
            key={route.key}
            routeKey={route.key}
            focused={index === top}
            page={index === top && size.fillsPage}
            navigation={navigation as unknown as Emitter}
          >
            {descriptors[route.key]!.render()}
          </Card>
        ))}
      </View>
    </NavigationContent>
  );
}

type StackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: StackNavigationOptions;
  EventMap: StackNavigationEventMap & EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: StackNavigationProp<ParamList, RouteName> };
  Navigator: typeof StackNavigator;
};

export function createStackNavigator<ParamList extends ParamListBase>(): TypedNavigator<
  StackTypeBag<ParamList>
> {
  return createNavigatorFactory(StackNavigator)() as unknown as TypedNavigator<
    StackTypeBag<ParamList>
  >;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  detached: { display: 'none' },
  visible: { visibility: 'visible' } as object,
  hidden: { visibility: 'hidden' } as object,
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
  paper: { backgroundColor: '#FFFFFF' },
});
