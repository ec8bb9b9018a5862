/*
 * Turns scanned barcodes into product matches and keeps the basket of a sale. The CameraScanner
 * made in onInit hands its barcodes to handleScannedBarcodes, which publishes the products found
 * as matches; addMatchToBasket then moves a match's quantity into basketLines. Amounts are not
 * stored here: the getters pass the controller itself, as a BasketState, to the scan-basket
 * functions. basketLines is observed by reference, so a change inside a line is followed by
 * refreshBasket. Beside the basket, peakQuantities and removedLines remember how high a line went
 * and what was taken out.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../core/controllers/base-controller';
import type { Currency } from '../../core/data_store/tables/catalogue/currency.table';
import { Product } from '../../core/data_store/tables/catalogue/product.table';
import type { StoreCurrencyOverride } from '../../core/data_store/tables/catalogue/store-currency-override.table';
import {
  storageRead,
  storageWrite,
  StorageTypes,
} from '../../core/data_store/storage/local-storage';
import { writeLog } from '../../core/logging/write-log';
import type { BarcodeScanner, CameraFailure, ScannedBarcode } from '../../platform/barcode-scanner';
import type { HapticImpact, Haptics } from '../../platform/haptics';
import type { Sound } from '../../platform/sound';
import type { PriceSettings } from '../../operations/price-settings';
import type {
  SimpleSaleRepository,
  TaxDeleteLogRepository,
} from '../../operations/outbox.repositories';
import type {
  CurrencyRepository,
  StoreCurrencyOverrideRepository,
} from '../../operations/price.repositories';
import type { AppNavigation } from '../../ui/navigation/app-navigation';
import type { ProductRepository } from '../catalogue.repositories';
import { CameraScanner } from './camera-scanner';
import * as basket from './scan-basket';
import type { BasketState, CartLine, InvoiceCurrencyTotals, RemovedCartLine } from './scan-basket';
import { ScannerState } from './scanner-state';

const logName = 'BarcodeScanner';
export const scannerSoundKey = 'scanner_sound_enabled';
const beepAsset = 'audios/beep.mp3';
const errorAsset = 'audios/error.mp3';
/**
 * A code without a product gives one light buzz at once and a second one after this many
 * milliseconds.
 */
const secondHapticMs = 100;
/**
 * How long the "not found" state stays before scanning resumes by itself.
 */
const notFoundPauseMs = 2000;

/** A basket line whose quantity its row follows. */
function newCartLine(product: Product, quantity: number): CartLine {
  // Only the quantity is tracked; the product is excluded from observation, so the line keeps the
  // very instance it was given.
  return observable({ product, quantity }, { product: false });
}

/** A product found for a scanned code, with the quantity its card will add. */
export class ScanMatch {
  /**
   * Starts at 1 and returns to 1 once the match has been added to the basket.
   */
  quantity = 1;

  constructor(
    readonly product: Product,
    readonly code: string,
  ) {
    makeObservable(this, { quantity: observable });
  }
}

/** The current membership, as a sale records it. */
export interface SaleMembership {
  readonly storeId: string;
  readonly storeUserId: string;
}

export interface BarcodeScannerDependencies {
  readonly productRepository: ProductRepository;
  readonly currencyRepository: CurrencyRepository;
  readonly simpleSaleRepository: SimpleSaleRepository;
  readonly overrideRepository: StoreCurrencyOverrideRepository;
  readonly taxDeleteLogRepository: TaxDeleteLogRepository;
  readonly barcodeScanner: BarcodeScanner;
  readonly sound: Sound;
  readonly haptics: Haptics;
  readonly navigation: () => AppNavigation;
  /** The app-wide price settings, none until the user has stored some. */
  readonly priceSettings: () => PriceSettings | undefined;
  readonly membership: () => SaleMembership | undefined;
}

/** The state of "/scanner": the camera's codes looked up, and the basket of the sale. */
export class BarcodeScannerController extends BaseController implements BasketState {
  readonly productRepository: ProductRepository;
  readonly currencyRepository: CurrencyRepository;
  readonly simpleSaleRepository: SimpleSaleRepository;
  readonly overrideRepository: StoreCurrencyOverrideRepository;
  /**
   * Undefined until onInit has run, hence the optional calls on it elsewhere.
   */
  cameraScanner: CameraScanner | undefined;
  readonly soundPlayer: Sound;

  state: ScannerState = ScannerState.scanning;
  scannedCode = '';
  torchOn = false;
  frontCamera = false;
  soundEnabled = true;
  currencies: Currency[] = [];
  primaryCurrency: Currency | undefined = undefined;
  /**
   * Not observable itself; it is replaced in the same action as currencies, whose change is what
   * observers notice.
   */
  currencyOverrides: StoreCurrencyOverride[] = [];
  matches: ScanMatch[] = [];
  /**
   * The code the current matches belong to, empty while there are none; both are set and cleared
   * together.
   */
  matchesCode = '';
  basketLines: CartLine[] = [];
  /**
   * The highest quantity noted for a product id while its line is in the basket. Lowering the line
   * does not lower it.
   */
  readonly peakQuantities = new Map<string, number>();
  /**
   * Lines taken out of the basket, by product id, with the latest removal last. A plain Map, so
   * changes to it alone notify no observer.
   */
  readonly removedLines = new Map<string, RemovedCartLine>();
  /** Why the camera is not running, while it is not. */
  cameraFailure: CameraFailure | undefined = undefined;
  /**
   * The code last seen by the camera, undefined after an empty frame or a reset. Together with
   * codeLeftFrame it stops a code held before the camera from being looked up on every frame.
   */
  lastCode: string | undefined = undefined;
  isLookupRunning = false;
  codeLeftFrame = true;

  constructor(readonly dependencies: BarcodeScannerDependencies) {
    super();
    this.productRepository = dependencies.productRepository;
    this.currencyRepository = dependencies.currencyRepository;
    this.simpleSaleRepository = dependencies.simpleSaleRepository;
    this.overrideRepository = dependencies.overrideRepository;
    this.soundPlayer = dependencies.sound;
    makeObservable(this, {
      state: observable,
      scannedCode: observable,
      torchOn: observable,
      frontCamera: observable,
      soundEnabled: observable,
      currencies: observableRef,
      primaryCurrency: observableRef,
      matches: observableRef,
      matchesCode: observable,
      basketLines: observableRef,
      cameraFailure: observable,
      dismissMatches: action,
      retryScanning: action,
      toggleTorch: action,
      switchCamera: action,
      toggleScannerSound: action,
      refreshBasket: action,
      addMatchToBasket: action,
      setMatchQuantity: action,
      increaseCartLine: action,
      decreaseCartLine: action,
      removeCartLine: action,
      clearCart: action,
    });
  }

  /**
   * Asked for anew on every access, so a change made on the settings page is seen without copying
   * it here.
   */
  get priceSettings(): PriceSettings | undefined {
    return this.dependencies.priceSettings();
  }

  protected override onInit(): void {
    this.cameraScanner = new CameraScanner(this.dependencies.barcodeScanner, {
      onBarcodes: (barcodes) => void this.handleScannedBarcodes(barcodes),
      onFailure: (reason, error) => this.cameraFailed(reason, error),
    });
    // Neither load is awaited: scanning can begin while currencies and the sound setting are still
    // on their way, and both methods catch their own errors.
    void this.loadCurrencies();
    void this.loadScannerSound();
  }

  protected override onClose(): void {
    // The camera and the sound player are both let go here, so neither can be used through this
    // controller once it is closed.
    this.cameraScanner?.dispose();
    this.soundPlayer.dispose();
  }

  private haptic(style: HapticImpact): void {
    // A buzz is an extra: it is not waited for, and its rejection is swallowed so that it never
    // disturbs the scan or the basket.
    void this.dependencies.haptics.impact(style).catch(() => undefined);
  }

  private cameraFailed(reason: CameraFailure, error: unknown): void {
    writeLog(`Camera not started: ${String(error)}`, logName, 'warning');
    // This runs from a callback outside any action, so the two observable fields are changed in
    // one explicit action and observers see them together.
    runInAction(() => {
      this.cameraFailure = reason;
      this.state = ScannerState.error;
    });
  }

  /** The detection callback: the barcodes of one camera frame. */
  async handleScannedBarcodes(barcodes: readonly ScannedBarcode[]): Promise<void> {
    if (barcodes.length === 0) {
      // An empty frame means the code has gone. For the frames A, A, none, A the second A is
      // ignored, the empty frame forgets A, and the last A may be looked up again unless its
      // matches are still showing.
      if (this.lastCode !== undefined) {
        this.codeLeftFrame = true;
        this.lastCode = undefined;
      }
      return;
    }
    // Only the first barcode of a frame counts; one without text is ignored and leaves the
    // remembered code as it was.
    const text = barcodes[0]?.rawValue;
    if (!text) return;
    // While the matches of this very code are on show, seeing it again must not replace them, as
    // that would put their chosen quantities back to 1.
    if (this.matches.length > 0 && this.matchesCode === text) return;
    if (text === this.lastCode && !this.codeLeftFrame) return;
    if (text !== this.lastCode) {
      this.lastCode = text;
      this.codeLeftFrame = false;
    }
    // One lookup at a time: a code that arrives during another lookup is not queued. The flag is
    // set before the first await, so two frames cannot both get through.
    if (this.isLookupRunning) return;
    this.isLookupRunning = true;
    // The old matches go before the search begins, so the cards of the previous code are not on
    // show while the new one is searched.
    runInAction(() => {
      this.scannedCode = text;
      this.state = ScannerState.searching;
      this.matches = [];
      this.matchesCode = '';
    });
    void this.playBeep();
    this.haptic('light');
    writeLog(`Scanned code: ${text}`, logName);
    try {
      const products = await this.lookupBarcode(text);
      if (products.length > 0) {
        // Code after an await no longer runs inside an action, so each group of observable changes
        // needs its own runInAction.
        runInAction(() => {
          this.matches = products.map((product) => new ScanMatch(product, text));
          this.matchesCode = text;
          this.state = ScannerState.found;
        });
        this.haptic('medium');
      } else {
        runInAction(() => (this.state = ScannerState.notFound));
        this.haptic('light');
        setTimeout(() => this.haptic('light'), secondHapticMs);
        setTimeout(() => {
          // Within the pause another scan or a retry may have moved the state on; only a state
          // that is still "not found" is put back to scanning.
          if (this.state !== ScannerState.notFound) return;
          runInAction(() => (this.state = ScannerState.scanning));
          // Lets the same code be looked up again even if it never left the camera's view.
          this.codeLeftFrame = true;
        }, notFoundPauseMs);
      }
    } catch (error) {
      writeLog(`Search error: ${String(error)}`, logName, 'error');
      runInAction(() => (this.state = ScannerState.error));
      this.haptic('heavy');
      void this.playError();
    } finally {
      // Runs after a hit, a miss and an error alike; if the flag stayed set, every later code
      // would be turned away.
      this.isLookupRunning = false;
    }
  }

  async lookupBarcode(code: string): Promise<Product[]> {
    // Copies the items into a new array, so the caller does not hold the repository's own list.
    return [...(await this.productRepository.findProductsByBarcode(code)).items];
  }

  private async playBeep(): Promise<void> {
    if (!this.soundEnabled) return;
    try {
      await this.soundPlayer.stop();
      await this.soundPlayer.play(beepAsset);
    } catch {
      // If stopping or playing fails, the system click stands in for the beep, and a failure of
      // that click is ignored too.
      await this.soundPlayer.playSystemClick().catch(() => undefined);
    }
  }

  private async playError(): Promise<void> {
    if (!this.soundEnabled) return;
    try {
      await this.soundPlayer.stop();
      await this.soundPlayer.play(errorAsset);
    } catch {
      // the error state says it already
    }
  }

  dismissMatches(): void {
    this.matches = [];
    this.matchesCode = '';
    this.state = ScannerState.scanning;
    // Forgetting the code and marking it as gone lets the same barcode bring its matches back when
    // it is next seen.
    this.lastCode = undefined;
    this.codeLeftFrame = true;
  }

  retryScanning(): void {
    this.cameraFailure = undefined;
    this.state = ScannerState.scanning;
    this.lastCode = undefined;
    this.isLookupRunning = false;
    this.codeLeftFrame = true;
    // The scan state is reset before the camera is started again, so its first code is treated as
    // new.
    void this.cameraScanner?.start();
  }

  toggleTorch(): void {
    void this.cameraScanner?.toggleTorch();
    this.torchOn = !this.torchOn;
    this.haptic('light');
  }

  switchCamera(): void {
    void this.cameraScanner?.switchCamera();
    this.frontCamera = !this.frontCamera;
    this.haptic('light');
  }

  toggleScannerSound(): void {
    this.soundEnabled = !this.soundEnabled;
    this.haptic('light');
    // The switch takes effect at once and is stored in the background. If storing fails, the
    // choice still holds for this controller and only a warning is logged.
    void storageWrite(StorageTypes.bool, scannerSoundKey, this.soundEnabled).catch(
      (error: unknown) => writeLog(`Sound setting not kept: ${String(error)}`, logName, 'warning'),
    );
  }

  async loadScannerSound(): Promise<void> {
    try {
      const stored = await storageRead(StorageTypes.bool, scannerSoundKey);
      // With nothing stored the default stands, which is sound on; a stored false is applied as it
      // is.
      if (stored !== undefined) runInAction(() => (this.soundEnabled = stored));
    } catch (error) {
      writeLog(`Sound setting not read: ${String(error)}`, logName, 'warning');
    }
  }

  async loadCurrencies(): Promise<void> {
    try {
      // Both lists are needed together: if either load fails, neither is assigned and the earlier
      // values remain.
      const [currencies, overrides] = await Promise.all([
        this.currencyRepository.loadAllLocal(),
        this.overrideRepository.loadAllLocal(),
      ]);
      runInAction(() => {
        this.currencyOverrides = overrides;
        this.currencies = currencies;
        // The first currency marked as primary wins, otherwise the first of the list; an empty
        // list leaves it undefined.
        this.primaryCurrency =
          currencies.find((currency) => currency.isPrimary === true) ?? currencies[0];
      });
      writeLog(
        `Loaded ${currencies.length} currencies. Primary: ${this.primaryCurrency?.code ?? 'null'}`,
        logName,
      );
    } catch (error) {
      writeLog(`Error loading currencies: ${String(error)}`, logName, 'error');
    }
  }

  // The basket's arithmetic, over the current lines and price settings.

  get invoiceCurrencyCode(): string {
    return basket.invoiceCurrencyCode(this);
  }

  get invoiceCurrency(): Currency | undefined {
    return basket.invoiceCurrency(this);
  }

  get invoicePriceType(): string {
    return basket.invoicePriceType(this);
  }

  get visiblePriceTypes(): readonly string[] {
    return basket.visiblePriceTypes(this);
  }

  unitPriceForType(line: CartLine, type: string): number {
    return basket.unitPriceForType(this, line, type);
  }

  lineAmountForType(line: CartLine, type: string): number {
    return basket.lineAmountForType(this, line, type);
  }

  rateToPrimaryForCurrency(currency: Currency): number {
    return basket.rateToPrimaryForCurrency(this, currency);
  }

  rateToInvoiceCurrency(code: string): number | undefined {
    return basket.rateToInvoiceCurrency(this, code);
  }

  get totalsByCurrency(): InvoiceCurrencyTotals[] {
    return basket.totalsByCurrency(this);
  }

  totalForPriceType(entry: InvoiceCurrencyTotals, type: string): number {
    return basket.totalForPriceType(entry, type);
  }

  get invoiceTotal(): number {
    return basket.invoiceTotal(this);
  }

  get hasSeveralCurrencies(): boolean {
    return basket.hasSeveralCurrencies(this);
  }

  get basketItemCount(): number {
    return basket.basketItemCount(this);
  }

  get basketHasLines(): boolean {
    return basket.basketHasLines(this);
  }

  cartLineProblem(line: CartLine): basket.CartLineProblem | undefined {
    return basket.cartLineProblem(this, line);
  }

  get hasFlaggedLines(): boolean {
    return basket.hasFlaggedLines(this);
  }

  /** Tells the basket's observers that lines changed in place. */
  refreshBasket(): void {
    // A new array with the same line objects: the reference changes, which is what observers of
    // basketLines react to.
    this.basketLines = [...this.basketLines];
  }

  private raisePeak(line: CartLine): void {
    const peak = this.peakQuantities.get(line.product.id);
    // Only ever raises the mark: a line going 2, 5, 4 leaves a peak of 5, and removeCartLine then
    // records 5 rather than 4.
    if (peak === undefined || line.quantity > peak) {
      this.peakQuantities.set(line.product.id, line.quantity);
    }
  }

  /** The picker's product: one more of its line, or a new line at the end. */
  async addProductFromSearch(): Promise<void> {
    const picked = await this.dependencies
      .navigation()
      .toNamed('/searchProducts', { selectionMode: true });
    // Leaving the picker without a choice yields no Product, and the basket then stays untouched.
    if (!(picked instanceof Product)) return;
    runInAction(() => {
      const line = this.basketLines.find((each) => each.product.id === picked.id);
      if (line) {
        line.quantity += 1;
        this.refreshBasket();
      } else {
        this.basketLines = [...this.basketLines, newCartLine(picked, 1)];
      }
    });
    this.haptic('medium');
  }

  /** Closes the scanner, handing a copy of the lines to its caller when there are any. */
  returnBasketToCaller(): void {
    this.haptic('light');
    // Each line is copied into a new object, so later quantity changes in this basket do not reach
    // the caller. The products themselves are shared.
    const lines = this.basketLines.map((line) => ({ ...line }));
    this.dependencies.navigation().back(lines.length > 0 ? lines : undefined);
  }

  /** The "إضافة" of a match card: its quantity into the basket, then the card back to 1. */
  addMatchToBasket(match: ScanMatch): void {
    const id = match.product.id;
    let line = this.basketLines.find((each) => each.product.id === id);
    if (!line) {
      // A product that comes back into the basket no longer counts as removed.
      this.removedLines.delete(id);
      line = newCartLine(match.product, match.quantity);
      this.basketLines = [...this.basketLines, line];
    } else {
      // Adding a match of 3 to a line of 2 gives 5; the order of the lines does not change.
      line.quantity += match.quantity;
      this.refreshBasket();
    }
    // Has to follow the change of quantity, as it compares the line's new value with the peak.
    this.raisePeak(line);
    this.haptic('medium');
    match.quantity = 1;
  }

  /** A match card's stepper: never below 1, a light buzz each step. */
  setMatchQuantity(match: ScanMatch, quantity: number): void {
    match.quantity = Math.max(1, quantity);
    this.haptic('light');
  }

  /** Opens the price settings and, once they close, works the amounts out again. */
  async openSettings(): Promise<void> {
    await this.dependencies.navigation().toNamed('/settings');
    this.refreshBasket();
  }

  increaseCartLine(index: number): void {
    const line = this.basketLines[index];
    // An index without a line, such as one past the end, is ignored.
    if (!line) return;
    line.quantity += 1;
    this.refreshBasket();
    this.raisePeak(line);
    this.haptic('light');
  }

  decreaseCartLine(index: number): void {
    const line = this.basketLines[index];
    if (!line) return;
    // A line never drops to 0: lowering it from 1 removes it, with the record and the buzz that
    // removeCartLine makes.
    if (line.quantity <= 1) {
      this.removeCartLine(index);
      return;
    }
    line.quantity -= 1;
    this.refreshBasket();
    this.haptic('light');
  }

  removeCartLine(index: number): void {
    const line = this.basketLines[index];
    if (!line) return;
    const id = line.product.id;
    // Setting an existing key of a Map keeps its old place, so the entry is deleted first to make
    // the latest removal the last one.
    this.removedLines.delete(id);
    // Records the unit price of the invoice's price type and the peak quantity, or the present
    // quantity if no peak was noted. This has to come before the peak is deleted below.
    this.removedLines.set(id, {
      productName: line.product.name,
      unitPrice: this.unitPriceForType(line, this.invoicePriceType),
      quantity: this.peakQuantities.get(id) ?? line.quantity,
      currencyCode: line.product.currency?.code ?? '',
    });
    // If the product is added again later, its peak starts from the new line's quantity.
    this.peakQuantities.delete(id);
    this.basketLines = this.basketLines.filter((_, at) => at !== index);
    this.haptic('light');
  }

  clearCart(): void {
    // Unlike removing lines one by one, clearing leaves no record: the removed lines are forgotten
    // along with the peaks.
    this.basketLines = [];
    this.peakQuantities.clear();
    this.removedLines.clear();
    this.haptic('light');
  }

  /** After a sale is stored: a fresh basket, and the scanner closed with nothing to hand back. */
  finishSale(): void {
    // This method is not among the declared actions, so it opens one itself; the basket and both
    // records are emptied before the page closes.
    runInAction(() => {
      this.basketLines = [];
      this.peakQuantities.clear();
      this.removedLines.clear();
    });
    this.dependencies.navigation().back();
  }
}
