/*
 * Draws a stepper that holds no state: a press reports the wanted number through `onChanged`, and
 * the display moves only when the owner passes that number back as `value`.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { stepperBounds } from '../../utils/purchase';
import './numeric_stepper.css';

export interface NumericStepperProps {
  value: number;
  max: number;
  /**
   * Receives the new value itself, not the step.
   */
  onChanged: (value: number) => void;
}

/** Minus, the value, plus; from 1 to `max`. The owner keeps the value. */
export function NumericStepper({ value, max, onChanged }: NumericStepperProps) {
  // With `max` 3, value 1 turns minus off and value 3 turns plus off; with `max` 1 both are off.
  const { canDecrease, canIncrease } = stepperBounds(value, max);
  return (
    <div className="vq-numeric-stepper">
      <button
        type="button"
        className="vq-numeric-stepper-btn"
        aria-label="减少"
        disabled={!canDecrease}
        onClick={() => canDecrease && onChanged(value - 1)}
      >
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <output className="vq-numeric-stepper-value" aria-live="polite">
        {value}
      </output>
      <button
        type="button"
        className="vq-numeric-stepper-btn"
        aria-label="增加"
        disabled={!canIncrease}
        onClick={() => canIncrease && onChanged(value + 1)}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}
