/*
 * Draws the progress row of the send-money wizard: a marker and a title for each step, with a
 * dashed line between neighbours. The step index is read from the recipient controller in a small
 * wrapper component and handed down as a prop, so the drawing part depends on that number and the
 * theme alone. Markers count steps from 1 while titles and lines count from 0, and the two tests
 * agree because the marker number is the index plus one.
 */
import { Fragment, type ReactNode } from 'react';
import { useController } from '../../../platform/useController';
import { AppColors } from '../../../themes/AppColors';
import { AppThemes, t, textColour } from '../../../themes/AppThemes';
import { Dimensions } from '../../../themes/Dimensions';
import { sp } from '../../../themes/scale';
import { lng } from '../../../utils/extensions/lng';
import { SendMoneyRecipientController } from '../controller/SendMoneyRecipientController';
import { isStepMarked, isStepReached } from './sendMoneyTexts';
import './sendMoney.css';

/**
 * The position in this list is the step index, so reordering it changes which title belongs to
 * which step. Each title is also the React key and the text handed to `lng`, so titles must stay
 * distinct.
 */
export const STEP_TITLES = ['Amount', 'Recipient', 'Review', 'Pay'] as const;

/** One step's marker: a ring in the main colour, with a dot once the step is reached. */
export function buildBorderedStep(n: number, currentStep: number): ReactNode {
  // `n` starts at 1 and `currentStep` at 0: with `currentStep` 1, markers 1 and 2 get a dot and
  // marker 3 stays an empty ring.
  const marked = isStepMarked(n, currentStep);
  return (
    <span className="zx-step-ring" style={{ borderColor: AppColors.mainColor }} data-testid={`step-${n}`} data-marked={marked}>
      {marked && <span className="zx-step-dot" style={{ background: AppColors.mainColor }} />}
    </span>
  );
}

/** The four-step wizard stepper for a given step index (0 Amount .. 3 Pay). */
export function Stepper({ currentStep }: { currentStep: number }): ReactNode {
  // The index is not clamped: below 0 nothing is marked, and above 3 every step is marked but none
  // carries `aria-current`.
  return (
    <div
      className="zx-stepper zx-sm-card"
      data-testid="stepper"
      data-current-step={currentStep}
      style={{
        background: AppThemes.getDarkCardColor(),
        borderRadius: 6,
        boxShadow: `0 3px 7px 5px ${AppThemes.getScaffoldColor()}`,
        // The card's margin is the default padding of the pages.
        marginInline: Dimensions.kDefaultPadding.paddingInlineStart,
        paddingTop: 20,
        paddingBottom: 36,
      }}
    >
      <div className="zx-stepper-track">
        {STEP_TITLES.map((title, i) => {
          // With `currentStep` 2, titles 0 to 2 take the main colour and title 3 the paragraph
          // colour. The line before a step uses the same test, so the line leading into the
          // current step is already coloured.
          const reached = isStepReached(i, currentStep);
          return (
            <Fragment key={title}>
              {i > 0 && (
                <span
                  className="zx-step-line"
                  aria-hidden="true"
                  data-finished={isStepReached(i, currentStep)}
                  style={{
                    width: 90,
                    backgroundImage: `linear-gradient(to right, ${
                      isStepReached(i, currentStep) ? AppColors.mainColor : AppThemes.getParagraphColor()
                    } 0 4px, transparent 4px 8px)`,
                  }}
                />
              )}
              <span className="zx-step" data-testid={`stepper-step-${i}`} aria-current={i === currentStep ? 'step' : undefined}>
                <span className="zx-step-marker" style={{ background: AppThemes.getDarkBgColor() }}>
                  {buildBorderedStep(i + 1, currentStep)}
                </span>
                <span
                  className="zx-step-title"
                  data-reached={reached}
                  style={{ ...t.bodySmall, fontSize: sp(13), color: reached ? textColour('main') : AppThemes.getParagraphColor() }}
                >
                  {lng(title)}
                </span>
              </span>
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}

function WizardStepper(): ReactNode {
  const rc = useController(SendMoneyRecipientController);
  return <Stepper currentStep={rc.state.currentStep} />;
}

/** The stepper of the wizard's screens; follows the recipient step's `currentStep`. */
export function buildStepper(): ReactNode {
  // Returning an element keeps the controller hook inside `WizardStepper`, so a screen can call
  // this as a plain function, even conditionally, without changing its own hook order.
  return <WizardStepper />;
}
