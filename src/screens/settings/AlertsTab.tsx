/*
 * Builds the rows of the alerts tab as a keyed list that the screen places among its own children.
 * Each switch and the landing picker reads an observable and hands a new value to storeChoice,
 * with showMessage passed along for a write that fails. The feature tour works differently: its
 * flag belongs to the caller, is raised before the write and is lowered again if the write is not
 * stored.
 */
import type { ReactNode } from 'react';
import { Sounds } from '../../audio';
import { Settings } from '../../data/settings';
import type { Observable } from '../../lib/observable';
import { useObservable } from '../../lib/use-observable';
import { AppColors } from '../../theme';
import { Panel, PillTabs, showMessage } from '../../widgets/common';
import { Eyebrow } from '../../widgets/tt-widgets';
import { PanelHead, SwitchRow, TapChip } from './parts';
import { LANDING_TABS, tourStatus } from './settings-logic';
import { storeChoice } from './stored-choice';

interface Toggle {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * A function rather than the observable itself, so it is looked up when a row renders and not
   * while this module loads.
   */
  value: () => Observable<boolean>;
  setter: (on: boolean) => Promise<void>;
}

/**
 * The order here is the order on screen. Titles double as React keys in alertsRows, so two toggles
 * must not share one.
 */
const TOGGLES: readonly Toggle[] = [
  {
    icon: 'vibration',
    title: 'Haptic feedback',
    subtitle: 'Feel a tap when you vote or use buttons',
    value: () => Sounds.buzzOn,
    setter: (on) => Sounds.setBuzzOn(on),
  },
  {
    icon: 'music_note',
    title: 'Sounds',
    subtitle: 'Little pops and cheers as you tap',
    value: () => Sounds.soundOn,
    setter: (on) => Sounds.setSoundOn(on),
  },
  {
    icon: 'notifications',
    title: 'Push notifications',
    subtitle: 'Game booked, called off, or someone marks themselves in',
    value: () => Settings.push,
    setter: (on) => Settings.setPush(on),
  },
  {
    icon: 'how_to_vote',
    title: 'Confirm before submitting votes',
    subtitle: 'Ask before your votes are sent',
    value: () => Settings.confirmVotes,
    setter: (on) => Settings.setConfirmVotes(on),
  },
];

/**
 * One component per toggle gives each row its own subscription and keeps the hook call out of the
 * loop in alertsRows.
 */
function ToggleRow({ toggle }: { toggle: Toggle }) {
  const obs = toggle.value();
  const on = useObservable(obs);
  return (
    <SwitchRow
      icon={toggle.icon}
      title={toggle.title}
      subtitle={toggle.subtitle}
      on={on}
      onChanged={(next) => void storeChoice(obs, toggle.setter, next, showMessage)}
    />
  );
}

function LandingPanel() {
  const landing = useObservable(Settings.landingTab);
  return (
    <Panel padding="12px 16px">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <PanelHead icon="home" label="Open app to" />
        <PillTabs
          expand
          options={LANDING_TABS}
          selected={landing}
          onChanged={(v) => {
            // Tapping the pill that is already selected writes nothing: with 'vote' stored, only
            // another tab's value reaches storeChoice.
            if (v !== landing) void storeChoice(Settings.landingTab, Settings.setLandingTab, v, showMessage);
          }}
        />
      </div>
    </Panel>
  );
}

function TourPanel({ reset, onReset }: { reset: boolean; onReset: () => void }) {
  return (
    <Panel padding="12px 16px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <PanelHead icon="info" label="Feature tour" />
          <div style={{ fontSize: 16, fontWeight: 700 }}>{tourStatus(reset)}</div>
        </div>
        <TapChip label="Show again" color={AppColors.chip} textColor={AppColors.foam} onTap={onReset} />
      </div>
    </Panel>
  );
}

/**
 * The screen calls this as a plain function, and only while its tab is selected, so no hook may be
 * used here; state comes in through the arguments.
 */
export function alertsRows({
  landingPanel,
  tourReset,
  setTourReset,
}: {
  landingPanel: boolean;
  tourReset: boolean;
  setTourReset: (v: boolean) => void;
}): ReactNode[] {
  const resetTour = () => {
    // Set ahead of the write so the panel answers the tap at once. If the write is refused, the
    // flag drops back to false and the text returns from "Will show on next sign-out" to "Seen it
    // already".
    setTourReset(true);
    void storeChoice(Settings.introSeen, Settings.setIntroSeen, false, showMessage).then((stored) => {
      if (!stored) setTourReset(false);
    });
  };
  return [
    <Eyebrow key="eyebrow" text="Notifications" />,
    landingPanel ? <LandingPanel key="landing" /> : null,
    ...TOGGLES.map((t) => <ToggleRow key={t.title} toggle={t} />),
    <TourPanel key="tour" reset={tourReset} onReset={resetTour} />,
  ];
}
