/*
 * Shows one calendar year of the group's season: a panel with the game count and year arrows above
 * a sortable table. The screen holds the chosen year and the sort; seasonOf turns the session's
 * data and that year into a Season, sortRows orders its rows, and the panel and table report taps
 * back through callbacks. The season itself is not stored, so each render works it out from the
 * current data.
 */
import { useState } from 'react';
import { Session } from '../../data/session';
import { useObservable } from '../../lib/use-observable';
import { now } from '../../model/weeks';
import { AppColors, cssVar, useLight } from '../../theme';
import { Panel, SquareIconButton } from '../../widgets/common';
import { BoardScaffold } from '../../widgets/tt-widgets';
import { SeasonTable } from './SeasonTable';
import { DEFAULT_SORT, seasonOf, sortRows, tapHeader, type Season } from './season-table';

function YearPanel({ season, onYear }: { season: Season; onYear: (year: number) => void }) {
  // These are the nearest years with results, so an arrow can jump a gap: with results in 2024 and
  // 2026 only, the left arrow on 2026 goes straight to 2024.
  const { earlier, later } = season;
  // A null year means there is nothing on that side: the button keeps its place, so the count
  // stays centred, but it loses its handler and takes muted colours.
  const chevron = (icon: string, label: string, year: number | null) => (
    <SquareIconButton
      icon={icon}
      label={label}
      onTap={year === null ? undefined : () => onYear(year)}
      color={year === null ? AppColors.snug : AppColors.felt}
      iconColor={year === null ? AppColors.muted : AppColors.foam}
    />
  );
  return (
    <Panel padding="14px 12px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {chevron('chevron_left', 'Earlier year', earlier)}
        <div data-testid="season-year" style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <div data-testid="season-games" style={{ fontSize: 40, fontWeight: 700, lineHeight: 1.05 }}>
            {season.games}
          </div>
          <div style={{ fontSize: 15, fontWeight: 600, color: cssVar('sage') }}>
            games played in {season.year}
          </div>
          {season.recordsBegan !== null && (
            <div style={{ marginTop: 2, fontSize: 12, fontWeight: 500, color: cssVar('muted') }}>
              records began {season.recordsBegan}
            </div>
          )}
        </div>
        {chevron('chevron_right', 'Later year', later)}
      </div>
    </Panel>
  );
}

/** The season table by calendar year, open to every member. */
export function SeasonSummaryScreen() {
  useObservable(Session.changes);
  useLight();
  // Kept apart from the year, so stepping through the years leaves the chosen column and direction
  // alone.
  const [sort, setSort] = useState(DEFAULT_SORT);
  // Null means no choice yet: seasonOf then picks the latest year with results, and moves on by
  // itself when a newer year gets its first. A tap on an arrow pins the year.
  const [year, setYear] = useState<number | null>(null);
  const data = Session.data;
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (data == null) return null;
  const season = seasonOf(data, year, now());
  return (
    <BoardScaffold title="Season summary">
      {[
        <YearPanel key="year" season={season} onYear={setYear} />,
        <SeasonTable
          key="table"
          rows={sortRows(season.rows, sort)}
          sort={sort}
          onSort={(key) => setSort((s) => tapHeader(s, key))}
          me={Session.me}
          picture={(name) => data.picture(name)}
        />,
      ]}
    </BoardScaffold>
  );
}
