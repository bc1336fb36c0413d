import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OwnerPortal } from '../api/owner-portal';
import { PortalReplies } from '../api/portal-replies';
import { PortalReply, TransportFailure } from '../api/portal-response';
import { readPortalSnapshot, OwnerProfile } from '../api/portal-snapshot';
import { ReplyPolicy } from '../api/reply-policy';
import { AppModule } from '../core/app-module';
import { isTrue, JsonRecord, readRecordList, readRecords, readText } from '../json/reply-readers';
import { BusyOverlay } from '../shared/busy-overlay';
import { RefresherControl, refresherOf } from '../shared/refresher-control';
import { SubscriptionNotice } from '../shared/subscription-notice';
import { daysAgo, today } from '../shared/local-dates';
import { ReportDelivery } from '../shared/report-delivery';
import { readReportFile } from '../shared/report-file';
import { whileBusy } from '../shared/while-busy';
import {
  CASHUP_CHECK,
  CASHUP_SAVED,
  cashUpRequest,
  emptyCashUpForm,
  emptyExpenseForm,
  EXPENSE_CHECK,
  EXPENSE_SAVED,
  expenseRequest,
  NO_CASHUP_CAPTURE,
  vehicleChoices,
} from './capture-forms';
import { CashUpCard } from './cash-up-card';
import { ContentScrollable } from './content-scrollable';
import { DriverAttendanceView } from './driver-attendance-view';
import { ExpenseCard } from './expense-card';
import { MoneyFilterCard } from './money-filter-card';
import {
  DateRange,
  emptyLists,
  isKnownPreset,
  listRequest,
  listsFromSnapshot,
  MoneyListField,
  MoneyLists,
  MoneyMode,
  PRESET_MODES,
  viewOf,
} from './money-views';
import { TransactionList } from './transaction-list';

const REPORT_FAILED = 'Attendance report could not be created.';

/**
 * How the tab treats replies. A refusal or failure shows its text and keeps what is on screen;
 * no code signs the member out here, 401 included.
 */
const MONEY_REPLIES = {
  portal: {},
  list: {},
  capture: {},
  attendance: {},
  report: { refusalText: REPORT_FAILED },
} as const satisfies Record<string, ReplyPolicy>;

/** The third tab: the owner's money views and capture forms, or the driver's own attendance. */
@Component({
  selector: 'app-tab3-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    BusyOverlay,
    SubscriptionNotice,
    ContentScrollable,
    MoneyFilterCard,
    CashUpCard,
    ExpenseCard,
    TransactionList,
    DriverAttendanceView,
  ],
  templateUrl: './tab3-page.html',
  styleUrl: './tab3-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab3Page {
  private readonly appModule = inject(AppModule);
  private readonly ownerPortal = inject(OwnerPortal);
  private readonly replies = inject(PortalReplies);
  private readonly router = inject(Router);
  private readonly reportDelivery = inject(ReportDelivery);

  protected readonly busy = signal(false);
  protected readonly mode = signal<MoneyMode>('fuel');
  protected readonly filters = signal<DateRange>({ FromDate: '', ToDate: '' });
  private readonly profile = signal<OwnerProfile>({ Vehicles: [] });
  private readonly lists = signal<MoneyLists>(emptyLists());
  protected readonly inactiveMessage = signal('');
  protected readonly cashupMessage = signal('');
  protected readonly ownerCashupCaptureEnabled = signal(false);
  private readonly preset = signal('');
  protected readonly cashUpForm = signal(emptyCashUpForm());
  protected readonly expenseForm = signal(emptyExpenseForm());
  protected readonly attendance = signal<readonly JsonRecord[]>([]);
  protected readonly attendanceFromDate = signal(daysAgo(30));
  protected readonly attendanceToDate = signal(today());

  /** Asked afresh at every drawing, so a profile switch changes the mode at once. */
  protected isDriver(): boolean {
    return this.ownerPortal.isDriver();
  }

  /** The list of the chosen view. */
  protected readonly activeList = computed(() => this.lists()[viewOf(this.mode()).list]);
  /** The profile's vehicles, or none. */
  private readonly vehicles = computed(() => readRecordList(this.profile().Vehicles));

  protected readonly rowOf = computed(() => viewOf(this.mode()).row);
  protected readonly vehicleChoices = computed(() => vehicleChoices(this.vehicles()));

  ionViewWillEnter(): void {
    this.applyPreset();
    void this.load();
  }

  protected refresh(event: Event): void {
    void this.load(refresherOf(event));
  }

  protected chooseView(mode: MoneyMode): void {
    this.mode.set(mode);
    void this.applyFilters();
  }

  /**
   * Takes the preset of the current navigation; an unknown one or none changes nothing. A known
   * one is then taken off the address: the tab bar reopens a tab at its last address, and a return
   * through it must not apply the preset again.
   */
  private applyPreset(): void {
    const preset = this.router.routerState.snapshot.root.queryParamMap.get('preset') ?? '';
    this.preset.set(preset);
    if (!isKnownPreset(preset)) {
      return;
    }
    this.mode.set(PRESET_MODES[preset]!);
    const address = this.router.parseUrl(this.router.url);
    delete address.queryParams['preset'];
    void this.router.navigateByUrl(address, { replaceUrl: true });
    if (preset === 'cashup-today') {
      const day = today();
      this.filters.set({ FromDate: day, ToDate: day });
    }
  }

  /** Loads the owner's snapshot, or the driver's entries; a known preset then fetches its view. */
  async load(refresher?: RefresherControl): Promise<void> {
    if (this.ownerPortal.isDriver()) {
      return this.loadDriverAttendance(refresher);
    }
    const reply = await whileBusy(this.busy, () => this.ownerPortal.getPortal());
    refresher?.complete();
    const verdict = await this.replies.settle(reply, MONEY_REPLIES.portal);
    if (verdict.kind !== 'success') {
      return;
    }
    const snapshot = readPortalSnapshot(verdict.object);
    const profile = snapshot.Profile;
    this.profile.set(profile);
    this.inactiveMessage.set(readText(profile.SubscriptionInactiveMessage));
    this.cashupMessage.set(readText(profile.CashupCaptureMessage));
    this.ownerCashupCaptureEnabled.set(isTrue(profile.OwnerCashupCaptureEnabled));
    this.lists.set(listsFromSnapshot(snapshot));
    if (isKnownPreset(this.preset())) {
      await this.applyFilters();
    }
  }

  /** Fetches the chosen view's list for the date range; the reply fills that view's list. */
  protected async applyFilters(): Promise<void> {
    const view = viewOf(this.mode());
    const fields = listRequest(view, this.filters());
    const reply = await whileBusy(this.busy, () => this.ownerPortal[view.operation](fields));
    if (reply.ok) {
      await this.handleList(reply, view.list);
    } else {
      await this.fail(reply);
    }
  }

  /** Takes in a list reply for the named list; a refusal keeps the list as it was. */
  private async handleList(reply: PortalReply, list: MoneyListField): Promise<void> {
    this.busy.set(false);
    const verdict = await this.replies.settle(reply, MONEY_REPLIES.list);
    if (verdict.kind === 'success') {
      this.lists.update((lists) => ({ ...lists, [list]: readRecords(verdict.object) }));
    }
  }

  /** Takes in a transport failure. */
  private async fail(failure: TransportFailure): Promise<void> {
    this.busy.set(false);
    await this.replies.settle(failure, MONEY_REPLIES.list);
  }

  /** Sends the cash-up form; a successful save clears it and fetches the Cash Up list again. */
  protected async captureCashUp(): Promise<void> {
    if (!this.ownerCashupCaptureEnabled()) {
      await this.appModule.showMessage(this.cashupMessage() || NO_CASHUP_CAPTURE);
      return;
    }
    const fields = cashUpRequest(this.cashUpForm(), today());
    if (!fields) {
      await this.appModule.showMessage(CASHUP_CHECK);
      return;
    }
    const reply = await whileBusy(this.busy, () => this.ownerPortal.captureCashUp(fields));
    const verdict = await this.replies.settle(reply, MONEY_REPLIES.capture);
    if (verdict.kind !== 'success') {
      return;
    }
    void this.appModule.showMessage(verdict.message || CASHUP_SAVED);
    this.cashUpForm.set(emptyCashUpForm());
    this.mode.set('collections');
    await this.applyFilters();
  }

  /** Sends the expense form; a successful save resets it and fetches the vehicle costs again. */
  protected async saveVehicleExpense(): Promise<void> {
    const fields = expenseRequest(this.expenseForm(), today());
    if (!fields) {
      await this.appModule.showMessage(EXPENSE_CHECK);
      return;
    }
    const reply = await whileBusy(this.busy, () => this.ownerPortal.saveVehicleExpense(fields));
    const verdict = await this.replies.settle(reply, MONEY_REPLIES.capture);
    if (verdict.kind !== 'success') {
      return;
    }
    void this.appModule.showMessage(verdict.message || EXPENSE_SAVED);
    this.expenseForm.set(emptyExpenseForm());
    this.mode.set('vehicle-expenses');
    await this.applyFilters();
  }

  /** Loads the driver's own entries for the dates as they stand in the inputs. */
  protected async loadDriverAttendance(refresher?: RefresherControl): Promise<void> {
    const reply = await whileBusy(this.busy, () => this.ownerPortal.getMyDriverAttendance(this.attendanceRange()));
    refresher?.complete();
    const verdict = await this.replies.settle(reply, MONEY_REPLIES.attendance);
    if (verdict.kind === 'success') {
      this.attendance.set(readRecordList(verdict.object));
    }
  }

  /**
   * Fetches the driver's report for the dates as they stand and offers it as a download, on every
   * platform: this page never writes it into the cache or opens the system viewer.
   */
  protected async downloadMyAttendance(): Promise<void> {
    const reply = await whileBusy(this.busy, () => this.ownerPortal.downloadMyDriverAttendance(this.attendanceRange()));
    const verdict = await this.replies.settle(reply, MONEY_REPLIES.report);
    if (verdict.kind !== 'success' || !reply.ok) {
      return;
    }
    const file = readReportFile(reply.response, 'Driver-Attendance.csv', REPORT_FAILED);
    if (!file.ok) {
      await this.appModule.showMessage(file.message);
      return;
    }
    this.reportDelivery.offerDetachedDownload(file.bytes, 'text/csv;charset=utf-8', file.fileName);
  }

  /** The driver's dates exactly as the inputs hold them. */
  private attendanceRange(): { FromDate: string; ToDate: string } {
    return { FromDate: this.attendanceFromDate(), ToDate: this.attendanceToDate() };
  }
}
