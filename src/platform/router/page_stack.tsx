/*
 * Builds a navigator on React Navigation's stack router. The builder hook turns the props into
 * navigation state and one descriptor per route, and the component renders each route into its own
 * layer, displaying only the one at the state's index. The factory at the end binds that component
 * to the types callers see.
 */
import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

/**
 * No key can hold a value here, so pages can neither set options nor listen for events of this
 * navigator's own.
 */
type PageStackOptions = Record<string, never>;
type PageStackEvents = Record<string, never>;

type PageStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  PageStackOptions,
  PageStackEvents,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

/**
 * A stack of plain pages: the top one shows, covered ones stay mounted. It has no headers and
 * no transitions, which this app's pages never use, so none of their code ships.
 */
function PageStackNavigator({ id, initialRouteName, children, screenOptions }: PageStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    PageStackOptions,
    PageStackEvents
  >(StackRouter, { id, initialRouteName, children, screenOptions });

  // Keying by `route.key` lets a page keep its React state while others are pushed or popped above
  // it. With three routes and index 2, layers 0 and 1 are hidden from sight and from assistive
  // technology, yet still rendered.
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            style={index === state.index ? styles.page : styles.covered}
            aria-hidden={index !== state.index}
          >
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

type PageStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: PageStackOptions;
  EventMap: PageStackEvents;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof PageStackNavigator;
};

/**
 * The `const` parameters keep literal types from `config`.
 */
export function createPageStackNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = PageStackTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PageStackNavigator)(config);
}

/**
 * Both page styles fill the same box; `display: 'none'` hides a covered page without unmounting
 * it.
 */
const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  covered: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'none' },
});
