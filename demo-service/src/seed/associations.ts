/*
 * Supplies the fixed association records of the demo, together with the card design that one of
 * them uses. The exported ID constants let other seed code refer to an association without
 * repeating its number. The four records differ on purpose in roster, cash-up, logo and card
 * settings, so that each combination can be tried by choosing a member of the right association.
 */
import type { Association, CardTemplate } from '../model';

/**
 * These IDs must stay distinct: vehicles and profiles refer to an association by number, and
 * associationById returns the first match. Changing one here without changing the records that use
 * it would leave them pointing at another association or at none.
 */
export const IKHWEZI = 1;
export const BLUEWATER = 2;
export const KAAPSE_VALLEI = 3;
export const SEDIBENG = 4;

/**
 * A root-relative path, resolved against the host that serves the page. Three of the four
 * associations share it.
 */
const COUNCIL_LOGO = '/Theme/img/velumba.jpg';

/**
 * The names in double braces are placeholders and stay literal text in this constant, so whatever
 * renders the card has to replace them. VelumbaDisplay lands inside a style attribute as the value
 * of display, so it must be a CSS keyword such as block or none. The ikh- prefix keeps these style
 * rules from touching other elements of the page that shows the card.
 */
const IKHWEZI_CARD_HTML = `<style>
.ikh-card{font-family:Arial,Helvetica,sans-serif;max-width:360px;border-radius:14px;overflow:hidden;color:#fff;background:linear-gradient(135deg,#0b3d2e,#177a57);box-shadow:0 4px 14px rgba(0,0,0,.25)}
.ikh-head{display:flex;align-items:center;gap:10px;padding:12px 14px;background:rgba(0,0,0,.2)}
.ikh-logo{width:44px;height:44px;border-radius:50%;background:#fff}
.ikh-title{font-weight:700;font-size:14px;letter-spacing:.08em}
.ikh-assoc{font-size:11px;opacity:.85}
.ikh-body{display:flex;gap:12px;padding:14px}
.ikh-photo{width:82px;height:100px;object-fit:cover;border-radius:8px;border:2px solid #f2c230;background:#0b3d2e}
.ikh-initials{position:absolute;font-size:28px;font-weight:700;color:#f2c230}
.ikh-label{font-size:10px;text-transform:uppercase;opacity:.75;margin-top:6px}
.ikh-value{font-size:15px;font-weight:600}
.ikh-foot{display:flex;align-items:flex-end;justify-content:space-between;padding:0 14px 14px}
.ikh-council{width:52px;height:52px;border-radius:50%;background:#fff}
.ikh-qr{width:96px;height:96px;padding:4px;border-radius:6px;background:#fff}
</style>
<div class="ikh-card">
  <div class="ikh-head">
    <img class="ikh-logo" src="{{AssociationLogoUrl}}" alt="Association logo">
    <div><div class="ikh-title">{{MemberTitle}}</div><div class="ikh-assoc">{{AssociationName}}</div></div>
  </div>
  <div class="ikh-body">
    <img class="ikh-photo" src="{{PhotoUrl}}" alt="Member photo {{Initials}}">
    <div>
      <div class="ikh-label">Member name</div><div class="ikh-value">{{FullName}}</div>
      <div class="ikh-label">Membership number</div><div class="ikh-value">{{MembershipNumber}}</div>
      <div class="ikh-label">Status</div><div class="ikh-value">{{MembershipStatus}}</div>
    </div>
  </div>
  <div class="ikh-foot">
    <img class="ikh-council" style="display:{{VelumbaDisplay}}" src="{{VelumbaLogoUrl}}" alt="VELUMBA">
    <img class="ikh-qr" src="{{QrCodeImageUrl}}" alt="Membership QR code">
  </div>
</div>`;

const IKHWEZI_CARD: CardTemplate = {
  HtmlTemplate: IKHWEZI_CARD_HTML,
  DriverTitle: 'ACCREDITED DRIVER',
  OwnerTitle: 'VEHICLE OWNER',
  ShowVelumbaLogo: true,
};

/** The seeded associations; only Sedibeng Sunrise has an inactive subscription. */
export function seedAssociations(): Association[] {
  // The array and its records are new on each call, but the card template is one shared object, so
  // a change made to it would survive a reseed. The roster flags cover three cases of rostersFor:
  // both days filled, today only (BLUEWATER) and neither day (KAAPSE_VALLEI).
  return [
    {
      ID: IKHWEZI,
      Name: 'Ikhwezi Ridge Taxi Association',
      Slug: 'ikhwezi',
      Province: 'Gauteng',
      RegionName: 'Johannesburg South',
      SubscriptionInactiveMessage: '',
      CashupCaptureMessage: 'Cash-ups captured in the app are checked by the rank office before the monthly statement.',
      OwnerCashupCaptureEnabled: true,
      RosterEnabled: true,
      RosterTomorrowGenerated: true,
      CouncilLogoUrl: COUNCIL_LOGO,
      CardTemplate: IKHWEZI_CARD,
    },
    {
      ID: BLUEWATER,
      Name: 'Thekwini Bluewater Taxi Association',
      Slug: 'bluewater',
      Province: 'KwaZulu-Natal',
      RegionName: 'eThekwini North',
      SubscriptionInactiveMessage: '',
      CashupCaptureMessage: 'Cash-ups are captured by the rank marshal at the end of each shift.',
      OwnerCashupCaptureEnabled: false,
      RosterEnabled: true,
      RosterTomorrowGenerated: false,
      CouncilLogoUrl: '',
      CardTemplate: null,
    },
    {
      ID: KAAPSE_VALLEI,
      Name: 'Kaapse Vallei Commuter Taxi Association',
      Slug: 'kaapsevallei',
      Province: 'Western Cape',
      RegionName: 'Cape Winelands',
      SubscriptionInactiveMessage: '',
      CashupCaptureMessage: '',
      OwnerCashupCaptureEnabled: true,
      RosterEnabled: false,
      RosterTomorrowGenerated: false,
      CouncilLogoUrl: COUNCIL_LOGO,
      CardTemplate: null,
    },
    {
      ID: SEDIBENG,
      Name: 'Sedibeng Sunrise Taxi Association',
      Slug: 'sedibeng',
      Province: 'Gauteng',
      RegionName: 'Vaal',
      SubscriptionInactiveMessage:
        "Sedibeng Sunrise Taxi Association's subscription to the Quorvel service is inactive. Please ask the association office to renew it; figures shown may be out of date.",
      CashupCaptureMessage: '',
      OwnerCashupCaptureEnabled: false,
      RosterEnabled: true,
      RosterTomorrowGenerated: true,
      CouncilLogoUrl: COUNCIL_LOGO,
      CardTemplate: null,
    },
  ];
}
