import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useController } from '../../platform/useController';
import { assetUrl, imageAssetsPath } from '../../themes/AppColors';
import { AppThemes } from '../../themes/AppThemes';
import { h, r, w } from '../../themes/scale';
import { Helpers } from '../../utils/helpers/Helpers';
import { AppButton } from '../../widgets/AppButton';
import { AppTextField, type InputFormatter } from '../../widgets/AppTextField';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { FormScope, type FormHandle } from '../../widgets/FormScope';
import { TextController } from '../../platform/TextController';
import { SendMoneyPaymentController } from '../send_money/controller/SendMoneyPaymentController';
import { CardBrandIcon, FieldIcon } from './CardBrandIcon';
import {
  CardType,
  CardUtils,
  REQUIRED,
  formatCardNumber,
  formatExpiry,
  parseExpiry,
  validateExpiry,
} from './CardUtils';
import { useSecureScreen } from '../../platform/privacyScreen';
import './payment.css';

const numberFormatter: InputFormatter = (next) => formatCardNumber(next);
const expiryFormatter: InputFormatter = (next) => formatExpiry(next);
const cvvFormatter: InputFormatter = (next) => CardUtils.getCleanedNumber(next).slice(0, 4);
const required = (text: string) => (text === '' ? REQUIRED : null);

/** The card form's four fields; emptied when the page closes. */
function useCardFields() {
  const [fields] = useState(() => ({
    number: new TextController(),
    name: new TextController(),
    cvv: new TextController(),
    expiry: new TextController(),
  }));
  useEffect(
    () => () => {
      for (const f of Object.values(fields)) f.clear();
    },
    [fields],
  );
  return fields;
}

/**
 * The brand shown at the end of the number field: it follows the first four
 * or five digits and then stays (Invalid until the first digit).
 */
function useCardType(number: TextController): CardType {
  const text = useSyncExternalStore(number.subscribe, number.getSnapshot, number.getSnapshot);
  const [brand, setBrand] = useState<{ text: string; type: CardType }>({ text, type: CardType.Invalid });
  // Only a change of the number moves the brand (worked out while rendering, not in an effect).
  if (text !== brand.text) {
    setBrand({ text, type: text.length >= 7 ? brand.type : CardUtils.getCardTypeFrmNumber(CardUtils.getCleanedNumber(text)) });
  }
  return brand.type;
}

/** The in-app card form of a card-form gateway. */
export function CardPaymentScreen({ gatewayCode }: { gatewayCode: string }): ReactNode {
  // Card numbers are typed here: keep the screen out of screenshots and the recents thumbnail.
  useSecureScreen();
  const c = useController(SendMoneyPaymentController);
  const fields = useCardFields();
  const cardType = useCardType(fields.number);
  const form = useRef<FormHandle>(null);
  const securion = gatewayCode === 'securionpay';

  const send = () => {
    if (c.state.isLoading) return;
    if (!form.current?.validate()) return;
    Helpers.hideKeyboard();
    // The expiry is read from its field now, never from an earlier entry.
    const expiry = parseExpiry(fields.expiry.text);
    if (!expiry) return;
    void c.cardPayment({
      trx_id: c.state.trxId,
      card_number: fields.number.text,
      card_name: fields.name.text,
      expiry_month: expiry.month,
      expiry_year: expiry.year,
      card_cvc: fields.cvv.text,
    });
  };

  const field = {
    fillColor: AppThemes.getFillColor(),
    border: { color: 'transparent', width: 0, radius: r(8) },
  };
  return (
    <div className="zx-pay-page" data-testid="card-payment-screen">
      <CustomAppBar title={securion ? 'Pay with SecurionPay' : 'Pay with AuthorizeNet'} />
      <div className="zx-pay-body" style={{ padding: `${h(20)} ${w(24)} ${h(40)}` }}>
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: h(28) }}>
          <img
            src={assetUrl(`${imageAssetsPath}/${securion ? 'securionPay.png' : 'authorizenet.png'}`)}
            alt=""
            data-testid="card-gateway-logo"
            // A white plate keeps the logo's dark letters readable in the dark theme.
            style={{
              height: h(64),
              maxWidth: '70%',
              objectFit: 'contain',
              background: '#FFFFFF',
              borderRadius: r(10),
              padding: `${h(6)} ${w(12)}`,
            }}
          />
        </div>
        <FormScope ref={form}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}>
            <AppTextField
              {...field}
              controller={fields.number}
              hintText="Card number"
              keyboardType="number"
              inputFormatters={[numberFormatter]}
              validator={(text) => CardUtils.validateCardNum(text)}
              suffix={
                <span
                  data-testid="card-brand"
                  data-brand={cardType}
                  style={{ display: 'flex', paddingInline: w(12) }}
                >
                  <CardBrandIcon type={cardType} />
                </span>
              }
              contentPadding={{ paddingInline: w(16) }}
              autoComplete="cc-number"
              testId="card-number"
            />
            <AppTextField
              {...field}
              controller={fields.name}
              hintText="Full name"
              validator={required}
              suffix={
                <span style={{ display: 'flex', paddingInline: w(14) }}>
                  <FieldIcon name="person" />
                </span>
              }
              contentPadding={{ paddingInline: w(16) }}
              autoComplete="cc-name"
              testId="card-name"
            />
            <div className="zx-card-row">
              <AppTextField
                {...field}
                controller={fields.cvv}
                hintText="CVV"
                keyboardType="number"
                obscureText
                inputFormatters={[cvvFormatter]}
                validator={required}
                suffix={
                  <span style={{ display: 'flex', paddingInline: w(12) }}>
                    <FieldIcon name="lock" />
                  </span>
                }
                contentPadding={{ paddingInline: w(16) }}
                autoComplete="cc-csc"
                testId="card-cvv"
              />
              <AppTextField
                {...field}
                controller={fields.expiry}
                hintText="MM/YY"
                keyboardType="number"
                inputFormatters={[expiryFormatter]}
                validator={validateExpiry}
                suffix={
                  <span style={{ display: 'flex', paddingInline: w(12) }}>
                    <FieldIcon name="calendar" />
                  </span>
                }
                contentPadding={{ paddingInline: w(16) }}
                autoComplete="cc-exp"
                testId="card-expiry"
              />
            </div>
          </div>
        </FormScope>
        <div style={{ marginTop: h(36) }}>
          <AppButton isLoading={c.state.isLoading} onTap={send} testId="card-continue" />
        </div>
      </div>
    </div>
  );
}
