import type { ArtNode } from '../../models/art_model';
import { formartTimestamp } from '../../utils/helper';
import { MinusIcon, nodeIconAt } from './node_icons';
import './node_stepper.css';

/**
 * These values complete the class name vq-node-stepper-…, so renaming one means changing the
 * stylesheet too.
 */
export type NodeTone = 'current' | 'future' | 'past';

/** Without a current index no node is marked passed or current: all are still to come. */
export function nodeTone(position: number, nodeIndex: number | undefined): NodeTone {
  // With nodeIndex 1, position 0 is past, 1 is current and 2 is future.
  if (nodeIndex === undefined || position > nodeIndex) return 'future';
  return position === nodeIndex ? 'current' : 'past';
}

export function NodeStepper({ nodes, nodeIndex }: { nodes: ArtNode[]; nodeIndex?: number }) {
  return (
    // Larger text makes the steps scroll sideways: a keyboard reaches the list to scroll it.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list must take the focus to be scrolled by keys.
    <ul className="vq-node-stepper" aria-label="流通节点" tabIndex={0}>
      {nodes.map((n, i) => {
        const Icon = nodeIconAt(i);
        return (
          <li key={`${n.id}-${i}`} className="vq-node-stepper-step">
            {i > 0 && <MinusIcon />}
            <div className={`vq-node-stepper-node vq-node-stepper-${nodeTone(i, nodeIndex)}`}>
              <Icon />
              <span className="vq-node-stepper-name">{n.name}</span>
              <span className="vq-node-stepper-time">{formartTimestamp(n.time)}</span>
            </div>
          </li>
        );
      })}
    </ul>
  );
}
