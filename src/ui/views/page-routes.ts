import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { BloodTest } from '../../data/model/blood-test';
import type { Hormone } from '../../data/model/enums';
import type { MedicationIntake } from '../../data/model/medication-intake';
import type { MedicationSchedule } from '../../data/model/medication-schedule';
import type {
  AnyConsumableSupplyItem,
  AnySupplyItem,
  MedicationSupplyItem,
} from '../../data/model/supply-item';
import type { LazyPage } from '../widgets/lazy-page';
import type { NavigatorState, RouteKind } from '../widgets/navigator-state';

type NoProps = Record<never, never>;

/**
 * Every page that comes in a chunk of its own, by name, with what it is
 * opened with. The table that loads them (`routes.ts`) imports the pages, so
 * the pages find it through `usePageRoutes` instead of importing it.
 */
export interface PageRouteProps {
  settings: NoProps;
  secretSettings: NoProps;
  schedules: NoProps;
  newSchedule: NoProps;
  editSchedule: { schedule: MedicationSchedule };
  applicationSites: NoProps;
  language: NoProps;
  units: NoProps;
  theme: NoProps;
  editIntake: { intake: MedicationIntake };
  chooseSchedule: NoProps;
  newItem: NoProps;
  editMedicationItem: { item: MedicationSupplyItem };
  editConsumableItem: { item: AnyConsumableSupplyItem };
  chart: NoProps;
  bloodTestsChart: { hormone: Hormone };
  bloodTests: NoProps;
  newBloodTest: NoProps;
  editBloodTest: { bloodTest: BloodTest };
}

export type RouteName = keyof PageRouteProps;

/** What the pages that answer close with. */
interface PageRouteResults {
  newItem: AnySupplyItem;
}

export type RouteResult<K extends RouteName> = K extends keyof PageRouteResults
  ? PageRouteResults[K]
  : unknown;

/** One route: its page, loaded on first use, and how it is shown (a page unless said otherwise). */
export interface Route<P extends object> {
  readonly page: LazyPage<P>;
  readonly kind?: RouteKind;
}

export type RouteTable = { readonly [K in RouteName]: Route<PageRouteProps[K]> };

type PropsArgument<K extends RouteName> = NoProps extends PageRouteProps[K]
  ? [props?: PageRouteProps[K]]
  : [props: PageRouteProps[K]];

/** Opens the app's pages by name, each the way its route says. */
export class PageRoutes {
  constructor(private readonly table: RouteTable) {}

  /** Pushes `name` on `navigator`; resolves with what the page closes with. */
  open<K extends RouteName>(
    navigator: NavigatorState,
    name: K,
    ...[props]: PropsArgument<K>
  ): Promise<RouteResult<K> | undefined> {
    const route: Route<PageRouteProps[K]> = this.table[name];
    const element: ReactNode = createElement(route.page as LazyPage<object>, props ?? {});
    return navigator.push<RouteResult<K>>(element, { kind: route.kind ?? 'page' });
  }

  /** Fetches the code of the named pages ahead of their first open. */
  preload(...names: RouteName[]): Promise<unknown> {
    return Promise.all(names.map((name) => this.table[name].page.preload()));
  }
}

const PageRoutesContext = createContext<PageRoutes | null>(null);

/** Places the route table above the navigator, so every page can open the others. */
export const PageRoutesScope = PageRoutesContext.Provider;

/** The app's route table. */
export function usePageRoutes(): PageRoutes {
  const routes = useContext(PageRoutesContext);
  if (!routes) throw new Error('usePageRoutes outside a PageRoutesScope');
  return routes;
}
