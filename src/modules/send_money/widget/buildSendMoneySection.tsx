import { useEffect, useRef, useSyncExternalStore, type ChangeEvent, type ReactNode } from 'react';
import { useController, useControllerSelect } from '../../../platform/useController';
import { AppColors, assetUrl, imageAssetsPath } from '../../../themes/AppColors';
import { AppThemes, t } from '../../../themes/AppThemes';
import { useThemeMode } from '../../../themes/themeMode';
import { h, r, sp, w } from '../../../themes/scale';
import { lng } from '../../../utils/extensions/lng';
import { textForm } from '../../../utils/helpers/numberText';
import { AppButton } from '../../../widgets/AppButton';
import { AppCustomDropDown } from '../../../widgets/AppCustomDropDown';
import { NetworkImageWidget } from '../../../widgets/NetworkImageWidget';
import { VSpace } from '../../../widgets/Space';
import type { TextController } from '../../../platform/TextController';
import { createValueStore } from '../../../platform/valueStore';
import { useIsRtl } from '../../../widgets/useIsRtl';
import { SendMoneyController } from '../controller/SendMoneyController';
import { SendMoneyRecipientController } from '../controller/SendMoneyRecipientController';
import { AnimatedConversionRateContainer } from './AnimatedConversionRateContainer';
import { openCurrencySheet } from './CurrencySheets';
import { feeLabelKey, feeValueText, fieldAmountText, filterAmountInput, rateText } from './sendMoneyTexts';
import './sendMoney.css';
import { textColourOf } from '../../../themes/textColours';

/**
 * One render of the card's keystroke paths, made while the page is idle right
 * after it opens, with nothing changed: the code a keystroke runs is then
 * compiled before the first one (a cold first keystroke took twice as long).
 */
const warmRevision = createValueStore(0);
function useWarmRender(): number {
  return useSyncExternalStore(warmRevision.subscribe, warmRevision.getSnapshot, warmRevision.getSnapshot);
}
function useWarmUpOnOpen(controller: SendMoneyController): void {
  useEffect(() => {
    const run = () => {
      warmRevision.set(warmRevision.current + 1);
      // The code behind the summary's figures, on sample values.
      controller.warmUpCalculation();
      fieldAmountText('1234.5');
      feeLabelKey('0', '5.5', '');
      feeValueText('1', '0.25');
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, 200);
    return () => clearTimeout(id);
  }, [controller]);
}

let followUp: (() => void) | null = null;
const followChannel = typeof MessageChannel === 'undefined' ? null : new MessageChannel();
if (followChannel) followChannel.port1.onmessage = () => runFollowUp();

function runFollowUp(): void {
  const run = followUp;
  followUp = null;
  run?.();
}

/**
 * Runs `work` in a task of its own right after the current one; a newer
 * keystroke's work replaces one that has not run yet (only the latest text
 * matters). Without MessageChannel (tests) it runs at once.
 */
function followKeystroke(work: () => void): void {
  if (!followChannel) {
    work();
    return;
  }
  const pending = followUp !== null;
  followUp = work;
  if (!pending) followChannel.port2.postMessage(null);
}

/** Runs the calculation a keystroke has left for the next task now (before anything reads its result). */
export function flushAmountFollowUp(): void {
  runFollowUp();
}

/**
 * The amount input: decimal keypad, digits with at most one point (anything
 * else empties it). The text lives in its controller and the input shows it
 * without a render of its own: a keystroke changes the input in place, and a
 * text the controller is given (the other field's result) is written into the
 * input by its subscription, so neither waits for React.
 */
function AmountInput({
  controller,
  hint,
  onChanged,
  testId,
}: {
  controller: TextController;
  hint: string;
  onChanged: (text: string) => void;
  testId?: string;
}): ReactNode {
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    const show = () => {
      if (input.value !== controller.text) input.value = controller.text;
    };
    show();
    return controller.subscribe(show);
  }, [controller]);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = filterAmountInput(event.target.value);
    const previous = controller.text;
    // A filtered-out keystroke empties the field (or leaves an empty one empty).
    if (event.target.value !== next) event.target.value = next;
    controller.setText(next);
    // The field shows the keystroke in this task; the other amount and the fee
    // summary follow in the next one, so a keystroke never waits for them.
    if (next !== previous) followKeystroke(() => onChanged(next));
  };
  return (
    <input
      ref={inputRef}
      className="zx-sm-amount-input"
      type="text"
      inputMode="decimal"
      autoComplete="off"
      spellCheck={false}
      defaultValue={controller.text}
      placeholder={hint}
      aria-label={hint}
      data-testid={testId}
      onChange={onChange}
      style={{ ...t.bodyMedium, fontSize: sp(16), paddingInlineStart: w(15) }}
    />
  );
}

export interface MoneyTransferFieldProps {
  controller: TextController;
  hint: string;
  onChanged: (text: string) => void;
  onCurrencyTap: () => void;
  currencyCode: string;
  currencyImage: string;
  testId?: string;
}

function MoneyTransferField({ controller, hint, onChanged, onCurrencyTap, currencyCode, currencyImage, testId }: MoneyTransferFieldProps): ReactNode {
  const dark = useThemeMode() === 'dark';
  const size = h(23);
  return (
    <div
      className="zx-sm-amount"
      style={{
        height: h(48),
        borderWidth: 0.6,
        borderColor: AppThemes.getSliderInactiveColor(),
        borderRadius: r(6),
        background: AppThemes.getDarkBgColor(),
      }}
    >
      {/* The label around the input carries its hit area (an input draws no pseudo-element). */}
      <label className="zx-sm-amount-label zx-hit">
        <AmountInput controller={controller} hint={hint} onChanged={onChanged} testId={testId} />
      </label>
      <span className="zx-sm-rule" style={{ width: 0.7, height: h(25), background: AppThemes.getSliderInactiveColor() }} />
      <button
        type="button"
        className="zx-sm-chip zx-hit"
        onClick={onCurrencyTap}
        aria-label={`${currencyCode} ${lng('currency')}`}
        data-testid={testId ? `${testId}-currency` : undefined}
        style={{ paddingInlineStart: w(12) }}
      >
        <span className="zx-sm-chip-img" style={{ width: size, height: size, borderColor: AppColors.mainColor }}>
          {currencyImage !== '' && currencyImage !== 'null' && <NetworkImageWidget url={currencyImage} width="100%" height="100%" />}
        </span>
        <span style={{ width: w(15), flexShrink: 0 }} />
        <span className="zx-sm-ellipsis" style={{ ...t.bodyMedium, fontSize: sp(15) }}>
          {currencyCode}
        </span>
        <span style={{ width: w(10), flexShrink: 0 }} />
        <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" style={{ color: dark ? '#818688' : '#CDCFD0', flexShrink: 0 }}>
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}

/** One amount field with its currency chip. */
export function buildMoneyTransferField(
  controller: TextController,
  hint: string,
  onChanged: (text: string) => void,
  onCurrencyTap: () => void,
  currencyCode: string,
  currencyImage: string,
  testId?: string,
): ReactNode {
  return (
    <MoneyTransferField
      controller={controller}
      hint={hint}
      onChanged={onChanged}
      onCurrencyTap={onCurrencyTap}
      currencyCode={currencyCode}
      currencyImage={currencyImage}
      testId={testId}
    />
  );
}

/** A label-and-value row of the summaries; the value sits at the far side. */
export function SummaryRow({
  label,
  value,
  color,
  lines = 2,
  testId,
}: {
  label: string;
  value: string;
  color?: string;
  lines?: 1 | 2;
  testId?: string;
}): ReactNode {
  const isRtl = useIsRtl();
  const style = { ...t.bodySmall, ...(color ? { color: textColourOf(color) } : null) };
  return (
    <div className="zx-sm-row" style={{ gap: w(12) }} data-testid={testId}>
      <span className="zx-sm-label" style={style} data-role="label">
        {label}
      </span>
      <span
        className={`zx-sm-value ${lines === 1 ? 'zx-sm-ellipsis' : 'zx-sm-two-lines'}${isRtl ? ' zx-sm-value-left' : ''}`}
        style={{ ...style, fontWeight: 600 }}
        data-role="value"
      >
        {/* Isolated: an amount or a rate keeps its own reading order in a right-to-left page. */}
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

function SendingInfo(): ReactNode {
  // Follows the controller, not the fields: a keystroke's own task draws the
  // field only, and the summary follows with the calculation (every change of
  // a field's text is followed by an update of the controller).
  const controller = useController(SendMoneyController);
  useWarmRender();
  const state = controller.state;
  const sendText = state.sendAmountController.text;
  const receiveText = state.receiveAmountController.text;
  return (
    <div
      className="zx-sm-info"
      data-testid="sending-info"
      style={{
        borderWidth: 0.6,
        borderColor: AppThemes.getSliderInactiveColor(),
        borderRadius: r(6),
        background: AppThemes.getDarkBgColor(),
        padding: `${h(20)} ${w(15)}`,
      }}
    >
      <SummaryRow label={lng('Send Amount')} value={`${fieldAmountText(sendText)} ${state.senderCurrencyCode}`} testId="info-send" />
      <VSpace height={10} />
      <SummaryRow
        label={lng(feeLabelKey(state.percentCharge, state.fixedCharge, state.receiverCurrencyCode))}
        value={`${feeValueText(state.receiveAmount, state.transferFee)} ${state.senderCurrencyCode}`}
        color="#FF6464"
        lines={1}
        testId="info-fee"
      />
      <VSpace height={3} />
      <hr className="zx-sm-divider" style={{ height: 0.5, background: AppThemes.getSliderInactiveColor(), marginBlock: h(10) }} />
      <SummaryRow label={lng('Receiver amount')} value={`${fieldAmountText(receiveText)} ${state.receiverCurrencyCode}`} testId="info-receive" />
    </div>
  );
}

/** The fee summary (also shown by the pay step's confirm sheet). */
export function sendingInfoSection(): ReactNode {
  return <SendingInfo />;
}

/**
 * The fee summary's place in the card, shown while the send field holds text.
 * Kept laid out (invisible, no height) while it is empty, so showing it costs
 * little; it follows the controller, so it appears with the calculation, after
 * the keystroke's own task.
 */
function SendingInfoSlot(): ReactNode {
  const [, sendEmpty] = useControllerSelect(SendMoneyController, (controller) => controller.state.sendAmountController.text === '');
  return (
    <div className={sendEmpty ? 'zx-sm-info-slot-off' : undefined} aria-hidden={sendEmpty || undefined} inert={sendEmpty} data-testid="sending-info-slot">
      <VSpace height={10} />
      <SendingInfo />
    </div>
  );
}

function ExchangeBadge(): ReactNode {
  const dark = useThemeMode() === 'dark';
  const url = `url("${assetUrl(`${imageAssetsPath}/exchange.webp`)}")`;
  return (
    <span
      className="zx-sm-badge"
      aria-hidden="true"
      style={{
        width: 45,
        height: 45,
        padding: 10,
        borderWidth: 5,
        borderColor: dark ? '#17212B' : '#F5F7F9',
        background: AppThemes.getDarkBgColor(),
      }}
    >
      <span className="zx-sm-exchange" style={{ maskImage: url, WebkitMaskImage: url, backgroundColor: AppThemes.getIconBlackColor() }} />
    </span>
  );
}

function ServiceChoice(): ReactNode {
  // Renders again only when the services or the choice change, not on every amount keystroke.
  const [controller] = useControllerSelect(SendMoneyController, (amountStep) => [amountStep.state.facilities, amountStep.state.selectedService]);
  const state = controller.state;
  const items = state.facilities.map((facility) => (facility.name === undefined ? '' : textForm(facility.name)));
  return (
    <div
      className="zx-sm-service"
      style={{
        height: h(48),
        borderWidth: 0.6,
        borderColor: AppThemes.getSliderInactiveColor(),
        borderRadius: r(6),
        background: AppThemes.getDarkBgColor(),
      }}
    >
      <AppCustomDropDown
        height="100%"
        hintText={lng('Select Service')}
        items={items}
        selectedValue={state.facilities.length === 0 ? null : (state.selectedService ?? null)}
        onChanged={(name) => controller.onChangeFacility(name)}
        searchController={state.serviceSearchController}
        searchHint={lng('Search services')}
        testId="service-dropdown"
      />
    </div>
  );
}

function SendMoneySection(): ReactNode {
  // The card itself renders again only when a currency, the rate or the busy
  // state changes; the amount fields and the fee summary follow the keystrokes.
  const [controller] = useControllerSelect(SendMoneyController, (amountStep) => [
    amountStep.state.senderCurrencyCode,
    amountStep.state.senderCurrencyImage,
    amountStep.state.receiverCurrencyCode,
    amountStep.state.receiverCurrencyImage,
    amountStep.state.conversionRate,
  ]);
  const [recipientStep, busy] = useControllerSelect(SendMoneyRecipientController, (recipient) => recipient.state.isLoading);
  useWarmRender();
  useWarmUpOnOpen(controller);
  const state = controller.state;
  return (
    <div className="zx-sm-section" data-testid="send-money-section">
      <AnimatedConversionRateContainer text={rateText(state.senderCurrencyCode, state.conversionRate, state.receiverCurrencyCode)} />
      <div
        className="zx-sm-panel"
        style={{ background: AppThemes.getFillColor(), borderRadius: `0 0 ${r(12)} ${r(12)}`, padding: `${h(20)} ${w(15)}` }}
      >
        <div className="zx-sm-fields">
          {buildMoneyTransferField(
            state.sendAmountController,
            lng('Send Amount'),
            (text) => controller.onChangeSendAmount(text),
            () => openCurrencySheet(true),
            state.senderCurrencyCode,
            state.senderCurrencyImage,
            'send-amount',
          )}
          <div className="zx-sm-gap" aria-hidden="true" />
          {buildMoneyTransferField(
            state.receiveAmountController,
            lng('Receive Amount'),
            (text) => controller.onChangeReceiveAmount(text),
            () => openCurrencySheet(false),
            state.receiverCurrencyCode,
            state.receiverCurrencyImage,
            'receive-amount',
          )}
          <ExchangeBadge />
        </div>
        <div className="zx-sm-gap" aria-hidden="true" />
        <ServiceChoice />
        <SendingInfoSlot />
        <VSpace height={20} />
        <AppButton
          text={lng('Continue')}
          isLoading={busy}
          testId="continue-button"
          onTap={() => {
            flushAmountFollowUp();
            if (recipientStep.state.isLoading) return;
            void controller.onMoneyTransferPressed();
          }}
        />
      </div>
    </div>
  );
}

/** The send card: conversion-rate box, the two amounts, the service, the fee summary and Continue. */
export function buildSendMoneySection(): ReactNode {
  return <SendMoneySection />;
}

