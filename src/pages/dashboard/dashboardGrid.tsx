import Box from '@mui/material/Box';
import { createContext, useContext, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import type { DashboardGridTile, DashboardItem } from '../../model/dashboardItems';
import { DashboardTile } from './dashboardItem';
import { useElementSize } from '../../shell/elementSize';
import { layoutStaggeredGrid } from './staggeredGrid';

export interface DashboardGridProps {
  items: readonly DashboardItem[];
  columnCount: number;
  /** Each tile's map key in its entry, in the order of `items` (for tests that find tiles). */
  itemKeys?: readonly string[];
}

const listIds = new WeakMap<object, string>();
let nextListId = 0;

/** A key that is the same for the same list object and new for any other list. */
function identityKey(list: object): string {
  let id = listIds.get(list);
  if (id === undefined) {
    nextListId += 1;
    id = `items-${nextListId}`;
    listIds.set(list, id);
  }
  return id;
}

interface StaggeredGridViewProps {
  items: readonly DashboardItem[];
  tiles: readonly DashboardGridTile[];
  columnCount: number;
  itemKeys?: readonly string[];
}

/**
 * The tiles placed by `layoutStaggeredGrid`: one cell is a column wide and as high as it is
 * wide; columns run from the left (the app's locale is left to right).
 */
function StaggeredGridView({ items, tiles, columnCount, itemKeys }: StaggeredGridViewProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const layout = useMemo(() => layoutStaggeredGrid(columnCount, tiles), [columnCount, tiles]);
  const columns = Math.max(0, Math.floor(columnCount));
  const cell = columns > 0 ? width / columns : 0;
  const percent = (count: number) => (columns > 0 ? `${(count * 100) / columns}%` : '0%');
  return (
    <Box ref={ref} data-dashboard-grid sx={{ position: 'relative', width: '100%', flexShrink: 0 }} style={{ height: layout.height * cell }}>
      {items.map((item, index) => {
        const placement = layout.placements[index];
        return (
          <Box
            key={item.key}
            sx={{ position: 'absolute' }}
            style={{
              left: percent(placement.column),
              width: percent(placement.width),
              top: placement.top * cell,
              height: placement.height * cell,
            }}
          >
            <DashboardTile item={item} tileKey={itemKeys?.[index]} />
          </Box>
        );
      })}
    </Box>
  );
}

/** A grid's state takes its items and their tiles once; a new list comes with a new state. */
function useTakenItems({ items, itemKeys }: DashboardGridProps) {
  const [taken] = useState(() => ({ items, tiles: items.map((item) => item.tile), itemKeys }));
  return taken;
}

function NestedGridState(props: DashboardGridProps): ReactNode {
  const { items, tiles, itemKeys } = useTakenItems(props);
  return <StaggeredGridView items={items} tiles={tiles} columnCount={props.columnCount} itemKeys={itemKeys} />;
}

/** The grid as a piece of the nested scroll view's body; it does not scroll by itself. */
export function DashboardNestedGrid(props: DashboardGridProps): ReactNode {
  return <NestedGridState key={identityKey(props.items)} {...props} />;
}

function GridState(props: DashboardGridProps): ReactNode {
  const { items, tiles, itemKeys } = useTakenItems(props);
  return (
    <Box data-dashboard-scroll="grid" sx={{ height: '100%', overflowX: 'hidden', overflowY: 'auto' }}>
      <StaggeredGridView items={items} tiles={tiles} columnCount={props.columnCount} itemKeys={itemKeys} />
    </Box>
  );
}

/** The grid alone, scrolling by itself (a dashboard without the collapsing app bar). */
export function DashboardGrid(props: DashboardGridProps): ReactNode {
  return <GridState key={identityKey(props.items)} {...props} />;
}

/** What the body of a dashboard's nested scroll view reads from it. */
export interface NestedScrollView {
  /** How far the collapsing header overlaps the body (a number is in pixels). */
  readonly headerOverlap: number | string;
  /** The body's scroll offset moved; the header follows the body that is shown. */
  readonly onBodyScroll: (body: string, scrollTop: number) => void;
}

const NestedScrollViewContext = createContext<NestedScrollView | null>(null);
NestedScrollViewContext.displayName = 'NestedScrollView';

export const NestedScrollViewProvider = NestedScrollViewContext.Provider;

/** The enclosing nested scroll view; the dashboard's bodies are built only inside one. */
function useNestedScrollView(): NestedScrollView {
  const view = useContext(NestedScrollViewContext);
  if (view === null) throw new Error('No nested scroll view found above this dashboard body');
  return view;
}

/** One body of the nested scroll view: it scrolls vertically and tells the view how far. */
export function NestedScrollBody({ name, children }: { name: string; children?: ReactNode }): ReactNode {
  const { onBodyScroll } = useNestedScrollView();
  const onScroll = (event: UIEvent<HTMLElement>) => onBodyScroll(name, event.currentTarget.scrollTop);
  return (
    <Box
      data-dashboard-scroll={name}
      onScroll={onScroll}
      sx={{ height: '100%', overflowX: 'hidden', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {children}
    </Box>
  );
}

export const DASHBOARD_GRID_BODY = 'dashboard';

/** The grid under the collapsing app bar: a spacer for the header, then the grid. */
export function DashboardScrollView(props: DashboardGridProps): ReactNode {
  const { headerOverlap } = useNestedScrollView();
  return (
    <NestedScrollBody name={DASHBOARD_GRID_BODY}>
      <Box sx={{ height: headerOverlap, flexShrink: 0 }} />
      {/* At least a screen high below the header, so the header can always scroll away. */}
      <Box sx={{ minHeight: '100%' }}>
        <DashboardNestedGrid {...props} />
      </Box>
    </NestedScrollBody>
  );
}
