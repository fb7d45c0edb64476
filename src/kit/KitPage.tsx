/*
 * Shows the shared widgets with sample content and writes the outcome of a tap into one output
 * element as a short tagged string. KitPage owns that string and hands its setter down as report,
 * which ControlsSections calls from tap handlers and from the promises that sheets, pickers and
 * dialogs return. The theme takes another path: the switch assigns AppColors.isLight, and the page
 * reads the value back through useLight. PageStack and OverlayHost are mounted once, after the
 * sections that push pages and open sheets.
 */
import { useState, type ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';
import { useLight } from '../theme/use-colors';
import { Sfx } from '../audio/sounds';
import {
  FitColumn,
  FunButton,
  Gap,
  HintBox,
  NumberStepper,
  OverlayHost,
  Panel,
  PillTabs,
  SecondaryButton,
  SquareIconButton,
  WaitingText,
  arrowText,
  confirm,
  copyText,
  pickDate,
  pickTime,
  pickWheel,
  promptText,
  showMessage,
  showSheet,
} from '../widgets/common';
import { PageStack, popPage, pushPage } from '../app/pages';
import { BlocksSection } from './sections-blocks';

/**
 * The title is used twice, as the visible heading and as the accessible name of the region, so
 * renaming a section also changes how it is found by label. The capitals are styling only; the
 * text itself keeps its case.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ margin: '0 0 28px' }} aria-label={title}>
      <h2
        style={{
          fontSize: 11,
          letterSpacing: 1.6,
          textTransform: 'uppercase',
          color: 'var(--tt-sage)',
          margin: '0 0 10px',
        }}
      >
        {title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </section>
  );
}

/**
 * Day comes before month: 25/01/26 is followed by 01/02/26, seven days later. The Pick week button
 * passes this list with the number 2; counted from zero, entry 2 is 18/01/26.
 */
const WEEKS = ['04/01/26', '11/01/26', '18/01/26', '25/01/26', '01/02/26', '08/02/26'];

/**
 * Results are put into template strings, so a null or undefined value shows up as that word and
 * not as a blank. The prompt's answer goes through JSON.stringify first, which keeps an empty
 * answer (prompt:"") apart from null (prompt:null). Some controls, such as Copy invite and
 * Message, report nothing, so the output keeps the previous result after they are tapped.
 */
function ControlsSections({ report }: { report: (r: string) => void }) {
  // Both PillTabs share this value, so a tap on one moves the other. The second has no 'all'
  // option: choosing All time in the first leaves it with a selected value that matches none of
  // its own tabs.
  const [tab, setTab] = useState('week');
  const [goals, setGoals] = useState(0);
  // The text lasts as long as this component stays mounted. A theme change only renders it again
  // in the same place; giving it a key that depends on the theme would remount it and empty the
  // field.
  const [draft, setDraft] = useState('');
  // The report waits for the promise, not for the tap itself: tapping Bibs calls close('bibs'),
  // the promise resolves with that value and the output reads sheet:bibs.
  const sheet = () =>
    showSheet<string>(({ close }) => (
      <div>
        <div style={{ fontSize: 26, fontWeight: 700, lineHeight: 1.1, marginBottom: 12 }}>Pick a side</div>
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1 }}>
            <FunButton small label="Bibs" onTap={() => close('bibs')} />
          </div>
          <div style={{ flex: 1 }}>
            <FunButton small label="Non-bibs" color={AppColors.felt} onTap={() => close('non-bibs')} />
          </div>
        </div>
      </div>
    )).then((v) => report(`sheet:${v}`));
  // A page pushed while a sheet stays open: it must stand above the sheet and close first.
  const sheetWithPage = () =>
    showSheet<string>(() => (
      <div>
        <div style={{ fontSize: 26, fontWeight: 700, lineHeight: 1.1, marginBottom: 12 }}>Under a page</div>
        <FunButton
          small
          label="Open page"
          onTap={() =>
            void pushPage(() => (
              <div
                data-testid="kit-page"
                style={{ flex: 1, background: 'var(--tt-bottle)', padding: 20, color: 'var(--tt-foam)' }}
              >
                <h2 style={{ margin: '0 0 16px' }}>A pushed page</h2>
                <FunButton small label="Close page" color={AppColors.felt} onTap={popPage} />
              </div>
            )).then(() => report('page:closed'))
          }
        />
      </div>
    )).then((v) => report(`under:${v}`));
  // Fourteen rows of 70 px with 8 px below each make 14 × 78 = 1092 px, more than a usual phone
  // screen is high. The content takes no close function, so nothing inside it can end the sheet or
  // choose its result.
  const tallSheet = () =>
    showSheet<string>(() => (
      <div data-testid="tall-content">
        {Array.from({ length: 14 }, (_, i) => (
          <div key={i} style={{ height: 70, margin: '0 0 8px' }}>
            <Panel padding={16}>Row {i + 1}</Panel>
          </div>
        ))}
      </div>
    )).then((v) => report(`tall:${v}`));

  // The Fit column samples cover both directions. Six blocks of 50 + 6 px need 336 px but get a
  // box of 180 px, while three blocks and two gaps need 3 × 40 + 2 × 20 = 160 px in a box of 260
  // px, where 160 × 1.6 = 256 still fits. In the button row with two equal halves, minWidth 0 is
  // needed because a flex item otherwise refuses to shrink below its content, and the longer label
  // would widen its half.
  return (
    <>
      <Section title="Fun buttons">
        <FunButton label="I'm in" icon="check_circle" sfx={Sfx.right} onTap={() => report('fun:in')} />
        <FunButton label="Mint button" color={AppColors.mint} onTap={() => report('fun:mint')} />
        <FunButton label="Felt button" color={AppColors.felt} onTap={() => report('fun:felt')} />
        <FunButton label="Disabled button" />
        <FunButton
          small
          label="A very long label that needs far more than two lines of room to show everything it says"
          onTap={() => report('fun:long')}
        />
        <div style={{ display: 'flex', gap: 10 }}>
          <FunButton small label="Small" onTap={() => report('fun:small')} />
          <FunButton small label="Hugs" color={AppColors.mint} onTap={() => report('fun:hugs')} />
        </div>
        <div style={{ display: 'flex', gap: 10 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <FunButton small label="Notifications" icon="chat" onTap={() => report('fun:word')} />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <FunButton small label="Copy" icon="content_copy" color={AppColors.felt} onTap={() => {}} />
          </div>
        </div>
        <WaitingText label="Getting your group" />
      </Section>
      <Section title="Small controls">
        <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <SquareIconButton icon="share" label="Share" onTap={() => report('square:share')} />
          <SquareIconButton
            icon="settings"
            label="Settings"
            color={AppColors.felt}
            onTap={() => report('square')}
          />
          <SquareIconButton icon="block" label="Nothing" />
          <NumberStepper value={goals} min={0} max={99} unit="goals" onChanged={setGoals} />
        </div>
        <SecondaryButton
          label="Copy invite"
          icon="content_copy"
          onTap={() => void copyText('Join us', 'Copied')}
        />
        <PillTabs
          options={[
            ['week', 'This week'],
            ['season', 'Season'],
            ['all', 'All time'],
          ]}
          selected={tab}
          onChanged={setTab}
        />
        <PillTabs
          expand
          options={[
            ['week', 'Week'],
            ['season', 'Season'],
          ]}
          selected={tab}
          onChanged={setTab}
        />
        <div style={{ fontSize: 16 }}>
          {arrowText('Sam', 'Samuel', { fontSize: 16, color: 'var(--tt-foam)' })}
        </div>
      </Section>
      <Section title="Panels">
        <Panel padding={18}>A plain panel with some text.</Panel>
        <Panel padding={18} dashed>
          A dashed panel.
        </Panel>
        <HintBox />
      </Section>
      <Section title="Fit column">
        <div data-testid="fit-tall" style={{ height: 180, border: '1px dashed var(--tt-muted)' }}>
          <FitColumn padding={{ left: 20, top: 6, right: 20, bottom: 14 }} maxGrow={1.6}>
            {[1, 2, 3, 4, 5, 6].map((i) => (
              <div
                key={i}
                style={{ height: 50, background: 'var(--tt-felt)', borderRadius: 12, marginBottom: 6 }}
              >
                Block {i}
              </div>
            ))}
          </FitColumn>
        </div>
        <div data-testid="fit-grow" style={{ height: 260, border: '1px dashed var(--tt-muted)' }}>
          <FitColumn maxGrow={1.6} center>
            <div style={{ height: 40, background: 'var(--tt-felt)', borderRadius: 12 }}>Top</div>
            <Gap height={20} />
            <div style={{ height: 40, background: 'var(--tt-felt)', borderRadius: 12 }}>Middle</div>
            <Gap height={20} />
            <div style={{ height: 40, background: 'var(--tt-felt)', borderRadius: 12 }}>Bottom</div>
          </FitColumn>
        </div>
      </Section>
      <Section title="Dialogs and sheets">
        <input
          className="tt-field"
          aria-label="Draft"
          placeholder="A draft that survives a theme flip"
          value={draft}
          onChange={(e) => setDraft(e.target.value)}
        />
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
          <FunButton small label="Open sheet" color={AppColors.felt} onTap={sheet} />
          <FunButton small label="Tall sheet" color={AppColors.felt} onTap={tallSheet} />
          <FunButton small label="Sheet and page" color={AppColors.felt} onTap={sheetWithPage} />
          <FunButton
            small
            label="Pick week"
            color={AppColors.felt}
            onTap={() => void pickWheel('Which week?', WEEKS, 2).then((v) => report(`wheel:${v}`))}
          />
          <FunButton
            small
            label="Rename"
            color={AppColors.felt}
            onTap={() =>
              void promptText('New name', {
                initial: 'Sam',
                hint: 'Name',
                message: 'Shown to everyone',
              }).then((v) => report(`prompt:${JSON.stringify(v)}`))
            }
          />
          <FunButton
            small
            label="Confirm"
            color={AppColors.felt}
            onTap={() =>
              void confirm('Remove Sam?', 'Sam leaves the squad.', 'Remove').then((v) =>
                report(`confirm:${v}`),
              )
            }
          />
          <FunButton small label="Message" color={AppColors.felt} onTap={() => showMessage('Saved')} />
          <FunButton
            small
            label="Pick date"
            color={AppColors.felt}
            onTap={() => {
              // Read at the tap and not when the page mounts, so a page left open past midnight
              // still starts its range at the right day.
              const today = new Date();
              // Gives local midnight n days from today. The Date constructor carries extra days
              // into the next month: on 30 January, day(3) asks for 33 January and gets 2
              // February. Adding multiples of 24 hours instead would miss midnight when the clocks
              // change.
              const day = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
              // The first choice, day 3, has to stay between day 0 and day 60. toDateString reads
              // local time, as day does; a UTC text would show the day before for a local midnight
              // east of Greenwich.
              void pickDate({ initial: day(3), first: day(0), last: day(60), title: 'Away from' }).then((d) =>
                report(`date:${d ? d.toDateString() : null}`),
              );
            }}
          />
          <FunButton
            small
            label="Pick time"
            color={AppColors.felt}
            onTap={() =>
              void pickTime({ hour: 18, minute: 30 }).then((t) =>
                report(`time:${t ? `${t.hour}:${t.minute}` : null}`),
              )
            }
          />
        </div>
      </Section>
    </>
  );
}

/** Development page: every kit widget, in the theme chosen at the top. */
export function KitPage() {
  // The switch below sets no React state, so the new render after a theme change has to come from
  // this hook. Reading AppColors.isLight directly here would leave the selected tab behind.
  const light = useLight();
  // Holds the latest report only. Tapping the same button twice gives the same string, so the
  // second tap leaves no visible trace. The output's minHeight keeps its line in place while this
  // is empty.
  const [result, setResult] = useState('');
  return (
    <div style={{ minHeight: '100%', background: 'var(--tt-ground)', padding: '20px 20px 60px' }}>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 }}
      >
        <h1 style={{ fontSize: 28, margin: 0 }}>Kit</h1>
        <PillTabs
          options={[
            [false, 'Dark'],
            [true, 'Light'],
          ]}
          selected={light}
          onChanged={(v) => (AppColors.isLight = v)}
        />
      </div>
      <output data-testid="kit-result" style={{ display: 'block', color: 'var(--tt-sage)', minHeight: 20 }}>
        {result}
      </output>
      <ControlsSections report={setResult} />
      {/* Cards, chips, avatars, pitch, brand marks, motion and share: */}
      <BlocksSection />
      <PageStack />
      <OverlayHost />
    </div>
  );
}
