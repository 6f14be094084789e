import { useEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterFrames } from '../../../net';
import { whenIdle } from '../../../platform/idle';
import { Broadcast } from '../data/broadcast';
import { BroadcastModel } from '../model/broadcast-model';
import { BroadcastFeedBody, cardsWereDrawn } from './broadcast-feed';
import './card-warm-up.css';

/** How long the start may stay busy before the sample card is drawn all the same. */
const warmUpWaitMs = 5000;
/** Without idle callbacks (Safari), the sample card waits this long after the home. */
const warmUpDelayMs = 2000;

function sampleModel(): BroadcastModel {
  const model = new BroadcastModel();
  model.broadcasts = [
    new Broadcast({
      username: 'sample',
      address: 'sample',
      message: 'sample',
      created: new Date().toISOString(),
      rebroadcast: 1,
      rmUsername: 'sample',
    }),
  ];
  return model;
}

type Phase = 'waiting' | 'drawn' | 'done';

/**
 * A phone compiles the cards' code and looks up their fonts the first time it draws a card; for a member whose home
 * shows none, that would hold back the first cards of the first feed opened. So once the start is idle, one sample
 * card is drawn out of sight, and out of reach of touch, keyboard and screen readers, then taken away again.
 */
export function CardWarmUp() {
  const [phase, setPhase] = useState<Phase>('waiting');
  // Made only when it is drawn: most starts never draw it.
  const model = useMemo(() => (phase === 'drawn' ? sampleModel() : undefined), [phase]);
  useEffect(() => {
    if (phase === 'waiting') {
      return whenIdle(() => setPhase(cardsWereDrawn() ? 'done' : 'drawn'), warmUpWaitMs, warmUpDelayMs);
    }
    if (phase === 'done') return;
    // The list builds the card light, then whole a frame later: both are drawn before it goes.
    let cancel: (() => void) | undefined;
    let live = true;
    void afterFrames(2).then(() => {
      if (live) cancel = whenIdle(() => setPhase('done'), 1000, 0);
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [phase]);
  if (!model) return null;
  return createPortal(
    <div className="card-warm-up" aria-hidden="true" inert>
      <BroadcastFeedBody model={model} empty={null} />
    </div>,
    document.body,
  );
}
