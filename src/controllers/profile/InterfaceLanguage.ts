import { registry } from '../../platform/registry';
import { AppController, type InterfaceTextsOutcome } from '../AppController';
import { withProfileRepo } from './profileRepo';
import type { ApiResult } from '../../data/source/remote/ApiResult';
import type { Language } from '../../data/models/LanguageModel';
import { Helpers } from '../../utils/helpers/Helpers';
import { textForm } from '../../utils/helpers/numberText';
import { messageOf } from './profileReplies';

const DEFAULT_NAME = 'English';
const DEFAULT_ID = '1';

/** What the language part needs of the profile controller that owns it. */
export interface LanguageHost {
  update(): void;
  /** Runs the language-list request under the owner's shared loading flag. */
  whileLoading(task: () => Promise<ApiResult<Language[]>>): Promise<ApiResult<Language[]> | undefined>;
  /** Runs an interface-text fetch under the owner's update flag. */
  whileUpdating(task: () => Promise<InterfaceTextsOutcome>): Promise<InterfaceTextsOutcome | undefined>;
}

/**
 * The signed-in user's interface language: the languages the server offers,
 * the profile's language and the edit form's choice, and the fetch of one
 * language's interface texts.
 */
export class InterfaceLanguage {
  languageList: Language[] = [];
  languageName: string = DEFAULT_NAME;
  /** The profile's language, or the edit form's choice once made; sent as "language_id". */
  languageId: string = DEFAULT_ID;
  /** A language was chosen in the edit form since it opened. */
  isLanguageChanged = false;
  /** The edit form's choice, until the next profile is applied. */
  selectedLanguage: string | null = null;

  /** The language of a profile that names none. */
  readonly defaultLanguageId: string = DEFAULT_ID;

  constructor(private readonly host: LanguageHost) {}

  /** What the edit form's language dropdown shows. */
  get dropdownLanguage(): string {
    return this.selectedLanguage ?? this.languageName;
  }

  async getLanguageList(): Promise<void> {
    const result = await this.host.whileLoading(() => withProfileRepo((repo) => repo.getLanguageList()));
    if (!result) return;
    if (result.ok) {
      // Replaced only by a successful reply; a failed refresh keeps the list shown.
      this.languageList = result.data;
      if (this.languageList.length === 0) return;
      this.nameFromList();
      this.host.update();
    } else if (result.failure.kind === 'refused' && result.failure.body !== undefined) {
      Helpers.showSnackBar(messageOf(result.failure.data));
    }
  }

  /** A profile's "language_id" (null means the first language); the dropdown shows it from now on. */
  applyProfileLanguage(languageId: unknown): void {
    this.languageId = languageId == null ? DEFAULT_ID : textForm(languageId);
    this.selectedLanguage = null;
    if (!this.nameFromList()) console.log("The profile's language is not in the language list");
  }

  /** The edit form's language dropdown. */
  onChangedLanguage(name: string): void {
    this.selectedLanguage = name;
    const lang = this.languageList.find((l) => textForm(l.name) === name);
    if (lang) this.languageId = textForm(lang.id);
    this.isLanguageChanged = true;
    this.host.update();
  }

  /** The edit page opens: no language choice yet on this visit. */
  openEditProfile(): void {
    this.isLanguageChanged = false;
  }

  /**
   * One language's interface texts, fetched and kept by the registered app
   * controller, with the owner's `isUpdating` raised while they load (a
   * session that ended meanwhile counts as failed).
   */
  async fetchInterfaceTexts(id: unknown): Promise<InterfaceTextsOutcome> {
    const app = registry.find(AppController);
    return (await this.host.whileUpdating(() => app.fetchInterfaceTexts(id))) ?? 'failed';
  }

  /** Session end: the next user starts from the default language. */
  reset(): void {
    this.languageName = DEFAULT_NAME;
    this.languageId = DEFAULT_ID;
    this.selectedLanguage = null;
    this.isLanguageChanged = false;
  }

  /** `languageName` from the list entry of `languageId`, when the list has one. */
  private nameFromList(): boolean {
    const lang = this.languageList.find((l) => textForm(l.id) === this.languageId);
    if (lang) this.languageName = textForm(lang.name);
    return lang !== undefined;
  }
}
