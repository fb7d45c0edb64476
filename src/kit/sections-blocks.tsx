/*
 * Shows the cards, labels, avatars, pitch, motion and share widgets with fixed sample data,
 * grouped into titled blocks. BlocksSection lays the blocks out in one column and leaves the two
 * that need React hooks to their own components: MotionBlock counts replays, and ShareBlock holds
 * a ref to the frame it shares. The sample teams, pictures and share text live at module level, so
 * they are built once and stay the same objects from render to render.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AppColors, cssVar } from '../theme';
import { Teams } from '../model/group-data';
import { FunButton } from '../widgets/common/FunButton';
import { DealIn, PopIn, Pulse, Sprinkles } from '../widgets/motion';
import { ShareFrame, shareWidgetImage, showShareSheet } from '../widgets/share';
import {
  AppLogo,
  BibsIcon,
  BoardScaffold,
  Chip2,
  Eyebrow,
  Fit,
  FormChip,
  Glyph,
  MiniPitch,
  PinkHero,
  PlayerAvatar,
  RowCard,
  RowItem,
  ScreenBackground,
  SheetTitle,
  SolidCard,
  StatBlock,
  TwoColumns,
  Wordmark,
} from '../widgets/tt-widgets';

// A tiny 2x2 chequer as a stand-in photo.
const PHOTO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"><rect width="2" height="2" fill="#4cc3ff"/><rect width="1" height="1" fill="#ffb627"/><rect x="1" y="1" width="1" height="1" fill="#ffb627"/></svg>',
  );

/**
 * Mixes the cases a text preview has to handle: asterisks in pairs, as chat apps use for bold, and
 * a single one without a partner in the last line; an empty line, and a line that holds nothing
 * but spaces.
 */
const SHARE_TEXT = [
  '⚽ *Tuesday Ballers* · Tue 13 Jan',
  '',
  '*In (8)*',
  '• Sam · Alex · Jo',
  '• Priya · Ben',
  '   ',
  'Bring a ball * and bibs',
].join('\n');

/**
 * The sides are uneven on purpose of display, six against four, and mix one-word with two-word
 * names. Other samples refer to these names by exact spelling: the pitch highlights 'Jo Park', and
 * PICTURES looks for 'Alex' and 'Kai'.
 */
const TEAMS = new Teams(
  ['Sam Reed', 'Alex', 'Jo Park', 'Priya', 'Ben', 'Sixth'],
  ['Kai', 'Mo Salah', 'Lee', 'Tom'],
);
/**
 * Answers with a photo for one player on each side and null for the others, so a single pitch
 * shows players with and without a picture.
 */
const PICTURES = { picture: (n: string) => (n === 'Alex' || n === 'Kai' ? PHOTO : null) };

/**
 * The title is also written to data-kit-block, where a selector can find the block. Keep titles
 * unique, and expect a rename to change the selector as well as the label.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-kit-block={title} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <Eyebrow text={title} />
      {children}
    </section>
  );
}

/**
 * Spread this before any override: { ...row, gap: 24 } ends with a gap of 24, while the reverse
 * order would fall back to 8. Without as const, 'wrap' would widen to string, which the style type
 * does not accept for flexWrap.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' } as const;

function MotionBlock() {
  // Used as the key of the animated div. Going from 0 to 1 makes React discard that div and mount
  // a new one, so the entrance animations start afresh. The counter and the Replay button sit
  // outside the keyed div and survive the remount.
  const [run, setRun] = useState(0);
  return (
    <Block title="Motion">
      <div key={run} data-testid="kit-motion" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ ...row, gap: 24 }}>
          <PopIn>
            <AppLogo size={56} />
          </PopIn>
          <Pulse>
            <span style={{ fontSize: 48, lineHeight: 1 }}>⏳</span>
          </Pulse>
        </div>
        {[1, 2, 3].map((i) => (
          <DealIn key={i} index={i}>
            <Chip2 label={`Dealt ${i}`} />
          </DealIn>
        ))}
      </div>
      <FunButton small label="Replay" color={AppColors.felt} onTap={() => setRun((r) => r + 1)} />
    </Block>
  );
}

function ShareBlock() {
  // Null until the frame has mounted. The share button passes the ref itself and not its current
  // value, so the element is looked up after the tap, when it exists. Both buttons stay outside
  // ShareFrame.
  const frame = useRef<HTMLDivElement>(null);
  return (
    <Block title="Share">
      <ShareFrame shareKey={frame}>
        <PinkHero showMark markSize={70}>
          <Eyebrow text="Next game" color={0xffffffff} />
          <div style={{ fontSize: 26, fontWeight: 700 }}>Tue 13 Jan · 19:00</div>
          {/* A size between whole pixels, as the screens use. */}
          <div data-testid="share-venue" style={{ fontSize: 14.5, fontWeight: 500 }}>
            Riverside Astro · 8 in
          </div>
        </PinkHero>
      </ShareFrame>
      <FunButton
        small
        label="Share picture"
        icon="ios_share"
        onTap={() => void shareWidgetImage(frame, 'fixture', { text: 'Tue 13 Jan · 19:00' })}
      />
      <FunButton
        small
        label="Share sheet"
        color={AppColors.felt}
        onTap={() => showShareSheet('Weekly round-up', SHARE_TEXT, 'Sent to the group chat')}
      />
    </Block>
  );
}

/** The cards, labels, avatars, pitch, brand marks, motion and share pieces of the kit. */
export function BlocksSection() {
  // Several samples sit at an edge. The same long number appears in a normal column and in a box
  // 90 px wide, and the last pitch has one player against an empty side. The form chips use their
  // index as key because the letter W occurs twice. The arrays given to Fit and BoardScaffold are
  // written out as children, so their items need keys of their own. In the row card only the top
  // item is marked first; move that mark when adding a row above it.
  return (
    <div
      data-testid="kit-blocks"
      style={{ display: 'flex', flexDirection: 'column', gap: 22, padding: '16px 0' }}
    >
      <Block title="Brand">
        <div style={{ ...row, gap: 16 }}>
          <AppLogo size={38} />
          <AppLogo size={72} />
          <Wordmark />
        </div>
      </Block>
      <Block title="Labels">
        <SheetTitle eyebrow="Share" title="Weekly round-up" subtitle="What the group chat will see" />
        <div style={row}>
          <Chip2 label="Felt chip" />
          <Chip2 label="Bibs" glyph={BibsIcon} color={AppColors.pink} />
          <Chip2 label="Paid" glyph="check_circle" color={AppColors.mint} />
          <Chip2 label="Tap me" glyph="edit" color={AppColors.sky} onTap={() => {}} />
          <Chip2 label="A rather long chip label that should be cut" />
        </div>
        <div style={row}>
          {['W', 'D', 'L', 'W'].map((l, i) => (
            <FormChip key={i} letter={l} size={24} />
          ))}
          <Glyph glyph={BibsIcon} size={28} color={AppColors.pink} />
          <Glyph glyph={BibsIcon} size={28} color={0xffffffff} />
          <Glyph glyph="sports_soccer" size={28} color={AppColors.mintText} />
        </div>
        <TwoColumns gap={8}>
          <StatBlock value="12" label="Games" />
          <StatBlock value="£148.50" label="Kitty" />
          <StatBlock value="1,234,567,890" label="Wide" />
        </TwoColumns>
        <div data-testid="kit-squeezed-stat" style={{ width: 90 }}>
          <StatBlock value="1,234,567,890" label="Squeezed" />
        </div>
      </Block>
      <Block title="Avatars">
        <div style={row}>
          <PlayerAvatar name="Sam Reed" size={44} />
          <PlayerAvatar name="Alex" photo={PHOTO} size={44} ring={AppColors.mint} />
          <PlayerAvatar name="Jo Park" photo="javascript:alert(1)" size={44} />
          <PlayerAvatar name="Priya" photo="http://insecure.example/p.jpg" size={44} ring={AppColors.pink} />
          <PlayerAvatar name="Ben" size={28} color={AppColors.felt} />
        </div>
      </Block>
      <Block title="Cards">
        <SolidCard color={AppColors.pink}>
          <div style={{ fontSize: 20, fontWeight: 700 }}>You’re in for Tuesday</div>
        </SolidCard>
        <SolidCard color={AppColors.mint}>
          <div style={{ fontSize: 20, fontWeight: 700 }}>Paid up · £6</div>
        </SolidCard>
        <RowCard>
          <RowItem first label="Players" icon="group" detail="14 active" onTap={() => {}} />
          <RowItem label="Fixtures and venue" icon="stadium" onTap={() => {}} />
          <RowItem
            label="Payments"
            icon="payments"
            detail="£36 owed by 3 players"
            onTap={() => {}}
            trailing={<Chip2 label="3" color={AppColors.cherry} />}
          />
          <RowItem label="Not tappable" detail="Just a fact" color={AppColors.cherry} />
        </RowCard>
      </Block>
      <Block title="Pitch">
        <MiniPitch teams={TEAMS} data={PICTURES} showNames showKey highlight="Jo Park" onTap={() => {}} />
        <div style={{ width: 200 }}>
          <MiniPitch teams={new Teams(['Sam'], [])} />
        </div>
      </Block>
      <MotionBlock />
      <Block title="Ground">
        <div style={{ height: 160, borderRadius: 22, overflow: 'hidden', position: 'relative' }}>
          <ScreenBackground sprinkles>
            <div style={{ padding: 16, fontWeight: 700 }}>Screen background with sprinkles</div>
          </ScreenBackground>
        </div>
        <div style={{ height: 150, position: 'relative' }}>
          <Sprinkles />
          <div style={{ color: cssVar('sage'), padding: 8 }}>Sprinkles alone</div>
        </div>
        <div data-testid="kit-fit-10" style={{ height: 200, borderRadius: 22, overflow: 'hidden' }}>
          <ScreenBackground>
            <Fit gap={10}>
              {[<Chip2 key="a" label="Packed at the top" />, <Chip2 key="b" label="Gap 10 stays fixed" />]}
            </Fit>
          </ScreenBackground>
        </div>
        <div data-testid="kit-scaffold" style={{ height: 320, borderRadius: 22, overflow: 'hidden' }}>
          <BoardScaffold title="Players" eyebrow="Manage" chip={<Chip2 label="14" />} onBack={() => {}}>
            {[
              <RowCard key="a">
                <RowItem first label="Add a player" icon="person_add" onTap={() => {}} />
              </RowCard>,
              <SolidCard key="b" color={AppColors.mint}>
                Fitted content
              </SolidCard>,
            ]}
          </BoardScaffold>
        </div>
      </Block>
      <ShareBlock />
    </div>
  );
}

/**
 * A second name for the same component, not a copy, so a change to BlocksSection shows under both
 * names.
 */
export { BlocksSection as BlocksSections };
