/*
 * Plays one job from sign-up to review through the app's own screens, with a professional, a
 * client and an administrator each in a separate browser context. The steps wait for the screen
 * they end on, and that person's next step starts there, so calls must follow the job:
 * registration and approval, request, application, hire, tracking, call, chat, start code,
 * completion, confirmation. The three objects share no state: what one does shows up on the
 * others' screens, and names, prices, messages and the start code are handed across as arguments.
 * The figures the administrator reads at login can serve as the baseline for a later dashboard
 * check.
 */
import { type Browser, type BrowserContext, expect, type Page } from '@playwright/test';
import { ADMIN } from '../../playwright.config';
import { login, register, uniqueEmail } from '../fixtures';
import { uniqueName } from './adminSetup';
import { MAPUTO } from './api';
import { addPhoto, tapMap } from './clientScreens';
import { messageBar, openTab, pickFromGallery, pullToRefresh } from './professionalScreens';
import { startsWithCode } from './startCode';
import { callBanner, marker, SETTING_OFF, trackingPhone } from './tracking';

/** The platform's share of a confirmed job's price: the server's default rate. */
export const COMMISSION_RATE = 0.1;

/** What the administrator's dashboard counts. */
export interface Figures {
  /**
   * These are totals for the whole server, so they need not start at zero. logsIn returns them as
   * they stand, and expectDashboard can then be given the same figures with the run's own changes
   * added.
   */
  users: number;
  professionals: number;
  jobs: number;
  completed: number;
  /** Meticais, to the cent. */
  revenue: number;
}

/**
 * The key type is everything in Figures except the revenue, so a counter added there does not
 * compile until it has its label here. The labels both find the dashboard items and get stripped
 * from their text, so they must match the screen letter for letter.
 */
const COUNTERS: Record<Exclude<keyof Figures, 'revenue'>, string> = {
  users: 'Utilizadores',
  professionals: 'Profissionais',
  jobs: 'Pedidos',
  completed: 'Concluídos',
};

/**
 * Two decimals and no thousands separator: 1500 becomes "1500.00 MT". The rounding also hides
 * floating-point noise, so 0.1 * 3 still gives "0.30 MT".
 */
const mt = (amount: number) => `${amount.toFixed(2)} MT`;
/**
 * Matched by its beginning because the bell's accessible name grows with the unread count, as in
 * "Notificações, 3 não lidas".
 */
const bellOf = (page: Page) => page.getByRole('button', { name: /^Notificações/ });
const back = (page: Page) => page.getByRole('button', { name: 'Voltar' }).click();

/** One person of the road: a phone of their own (its storage, position and microphone) and its page. */
abstract class Party {
  /**
   * A constructor cannot await, so each subclass has a static phone() that first prepares the
   * context and page and then calls this.
   */
  protected constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  /** The bell opens the list of what reached it: one notification of each title. */
  async readsInTheBell(titles: string[]): Promise<void> {
    // Leaves the page on the notification list; a step that expects the home screen has to go back
    // first.
    await bellOf(this.page).click();
    await expect(this.page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
    for (const title of titles) {
      // A count of exactly one fails on a notification that is missing and also on one delivered
      // twice. The title is matched as a part of the button's name, so one title must not be
      // contained in another.
      await expect(this.page.getByRole('button', { name: title })).toHaveCount(1);
    }
  }

  /**
   * Compares the bell's whole accessible name, so the count must be exact: 0 gives "Notificações",
   * 1 gives "Notificações, 1 não lida", 3 gives "Notificações, 3 não lidas".
   */
  async expectUnread(count: number): Promise<void> {
    const name = count === 0 ? 'Notificações' : `Notificações, ${count} não lida${count === 1 ? '' : 's'}`;
    // Without a tap the bell learns of news at its 20-second refresh.
    await expect(bellOf(this.page)).toHaveAccessibleName(name, { timeout: 25_000 });
  }
}

/**
 * The tradesman's side of the job. His steps lean on the others: isLetIn needs the administrator's
 * approval, isHiredAndSetsOff the client's hire, and startsTheWork the code she reads out.
 */
export class Professional extends Party {
  /**
   * Public because the client and the administrator find his application, approval card and row by
   * it. isLetIn looks for "Carlos" as an exact text, so the first name here and the one there must
   * change together.
   */
  readonly name = uniqueName('Carlos Nhantumbo');
  private readonly email = uniqueEmail('road.pro');

  /** On his way from a little north-east of the city centre. */
  static async phone(browser: Browser): Promise<Professional> {
    // The context gets this position and the permission to read it, which the client's map later
    // depends on for his marker.
    const context = await trackingPhone(browser, SETTING_OFF);
    return new Professional(context, await context.newPage());
  }

  /**
   * A new professional lands on the waiting screen, not on his home. The next two steps,
   * sendsCriminalRecord and isLetIn, both start from there.
   */
  async registers(): Promise<void> {
    const { page } = this;
    await register(
      page,
      { name: this.name, email: this.email, phone: '+258 84 765 4321', password: 'segredo123' },
      'professional',
    );
    await expect(page).toHaveURL(/\/professional\/pending-approval$/);
    await expect(page.getByRole('heading', { name: 'A Aguardar Aprovação' })).toBeVisible();
  }

  /**
   * Must come before Administrator.approves, which expects a record under analysis. The step
   * returns to the waiting screen so that isLetIn finds its button.
   */
  async sendsCriminalRecord(): Promise<void> {
    const { page } = this;
    await page.getByRole('button', { name: 'Enviar Documentos' }).click();
    const record = page.getByRole('region', { name: 'Registo Criminal' });
    await expect(record.getByText('Ainda não enviou o registo criminal.')).toBeVisible();
    // The click is passed as a function because pickFromGallery has to open the sheet itself
    // before it picks "Galeria" and answers the file chooser.
    await pickFromGallery(page, () => record.getByRole('button', { name: 'Enviar' }).click(), 'registo.png');
    await expect(record.getByText('Em análise')).toBeVisible();
    await back(page);
    await expect(page.getByRole('heading', { name: 'A Aguardar Aprovação' })).toBeVisible();
  }

  /**
   * Call it after Administrator.approves: the button asks again for the account's state, and
   * without the approval the URL check times out.
   */
  async isLetIn(): Promise<void> {
    const { page } = this;
    await page.getByRole('button', { name: 'Verificar Novamente' }).click();
    // The end anchor matters: "/professional/pending-approval" also contains "/professional" and
    // would pass without it.
    await expect(page).toHaveURL(/\/professional$/);
    await expect(page.getByRole('heading', { name: 'Duvra Pro' })).toBeVisible();
    await expect(page.getByText('Carlos', { exact: true })).toBeVisible();
  }

  /**
   * Expects the client's request to be posted already. The description is what identifies the
   * card, so it must fit one button only; a second match makes the click fail.
   */
  async appliesNearby(description: string, price: number): Promise<void> {
    const { page } = this;
    // The list is refreshed by hand so that a request posted after this screen loaded is in it.
    await page.getByRole('button', { name: 'Actualizar', exact: true }).click();
    const card = page.getByRole('button', { name: description });
    await expect(card).toContainText('Ver e candidatar →');
    await card.click();
    await expect(page.getByRole('heading', { name: 'Candidatar-me' })).toBeVisible();
    await page.getByLabel('Valor').fill(String(price));
    await page
      .getByLabel('Apresentação e proposta')
      .fill('Canalizador com 8 anos de experiência, levo o material e posso ir hoje.');
    await page.getByRole('button', { name: 'Enviar Candidatura' }).click();
    await expect(messageBar(page, 'Candidatura enviada com sucesso!')).toBeVisible();
    await openTab(page, 'Candidaturas');
    // The pattern names no particular request, so this holds only while he has a single
    // application; with two, the text checks would fail as ambiguous.
    const application = page.getByRole('article', { name: /Candidatura:/ });
    await expect(application).toContainText('Pendente');
    await expect(application).toContainText(`Proposta: ${mt(price)}`);
  }

  /** The hire reaches his bell; its notification opens the job he sets off for, sending his position. */
  async isHiredAndSetsOff(): Promise<void> {
    const { page } = this;
    // The hire must be his only unread notification at this point. Waiting for the count first
    // also makes sure the list opened next already holds it.
    await this.expectUnread(1);
    await bellOf(page).click();
    await page.getByRole('button', { name: /Foi contratado!/ }).click();
    await expect(page).toHaveURL(/\/professional\/active\/\d+$/);
    await expect(page.getByRole('heading', { name: 'Trabalho Activo' })).toBeVisible();
    await expect(page.getByText('Pronto para iniciar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Actualizar a minha localização' })).toBeVisible();
  }

  /**
   * Runs after Client.calls and before Client.hangsUpOnceConnected: her phone rings until he
   * accepts here. The longer wait covers the time the two phones take to connect.
   */
  async answersTheCall(): Promise<void> {
    await expect(callBanner(this.page)).toHaveText('Chamada recebida');
    await this.page.getByRole('button', { name: 'Aceitar' }).click();
    await expect(callBanner(this.page)).toHaveText('Em chamada', { timeout: 15_000 });
  }

  /**
   * Needs the client to hang up first. callBanner matches the ringing, incoming and connected
   * texts, so a count of zero means none of these states is left on his screen.
   */
  async seesTheCallEnd(): Promise<void> {
    await expect(callBanner(this.page)).toHaveCount(0);
  }

  /** Opens the chat from his tracking panel, reads the client's message and answers it. */
  async answersInTheChat(clientName: string, received: string, answer: string): Promise<void> {
    const { page } = this;
    await page.getByRole('button', { name: 'Mensagens' }).click();
    const list = page.getByRole('list', { name: 'Mensagens' });
    await expect(list.getByRole('listitem').filter({ hasText: received })).toContainText(clientName);
    await page.getByLabel('Mensagem', { exact: true }).fill(answer);
    await page.getByRole('button', { name: 'Enviar' }).click();
    // One message from her and one from him. The exact count fails if the answer is shown twice,
    // and it also means nothing else may have been written in this chat before.
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await back(page);
    await expect(page.getByRole('heading', { name: 'Trabalho Activo' })).toBeVisible();
  }

  /** At the door, with the code the client tells him. */
  async startsTheWork(startCode: string): Promise<void> {
    const { page } = this;
    // startsWithCode returns once the code dialog has closed and "Em Progresso" is shown, so a
    // rejected code fails there and not at the GPS check.
    await startsWithCode(page, startCode);
    await expect(page.getByText('GPS Activo')).toBeVisible();
  }

  /**
   * Continues from startsTheWork and ends on his home screen. Confirming the job is then up to the
   * client, in confirmsAndReviews.
   */
  async addsPhotoAndCompletes(): Promise<void> {
    const { page } = this;
    // Checked before the photo is added, because the rule tested is that the work cannot be
    // completed without one.
    await expect(page.getByRole('button', { name: 'Concluir Trabalho' })).toBeDisabled();
    await pickFromGallery(page, () => page.getByRole('button', { name: 'Adicionar' }).click(), 'feito.png');
    await expect(page.getByText('1 foto(s) adicionada(s)')).toBeVisible();
    await page.getByRole('button', { name: 'Concluir Trabalho' }).click();
    await page
      .getByRole('dialog', { name: 'Concluir Trabalho' })
      .getByRole('button', { name: 'Confirmar' })
      .click();
    await expect(messageBar(page, 'Trabalho concluído! Aguarde a avaliação do cliente.')).toBeVisible();
    await expect(page).toHaveURL(/\/professional$/);
  }
}

/**
 * The customer's side of the job. postsRequest must run before hiresTheTopRanked, since it stores
 * the id of the request that the later step checks in the URL.
 */
export class Client extends Party {
  readonly name = 'Ana Macuácua';
  private readonly email = uniqueEmail('road.client');
  /**
   * Zero only until postsRequest stores the id the server gave the request.
   */
  private jobId = 0;

  /** At home in the city centre. */
  static async phone(browser: Browser): Promise<Client> {
    const context = await trackingPhone(browser, MAPUTO);
    return new Client(context, await context.newPage());
  }

  async registers(): Promise<void> {
    const { page } = this;
    await register(
      page,
      { name: this.name, email: this.email, phone: '+258 82 123 4567', password: 'segredo123' },
      'client',
    );
    await expect(page).toHaveURL(/\/client$/);
    await expect(page.getByRole('heading', { name: 'Olá, Ana!' })).toBeVisible();
    // A new account starts with nothing unread, which gives the later exact counts of 1 and 3 a
    // known start.
    await this.expectUnread(0);
  }

  /** A request for a plumber with a photo of the problem, at a point tapped on the map. */
  async postsRequest(description: string, budget: number): Promise<void> {
    const { page } = this;
    await page.getByRole('button', { name: 'Novo Pedido' }).click();
    await expect(page.getByRole('heading', { name: 'Novo Pedido' })).toBeVisible();
    await page.getByRole('button', { name: 'Canalizador' }).click();
    await page.getByLabel('Descreva o serviço').fill(description);
    // The phone's position fills the address first; the tapped point then takes its place.
    await expect(page.getByRole('textbox', { name: 'Endereço' })).not.toHaveValue('');
    // The wait above has to come first: a position that arrived after the tap could put its own
    // address over the chosen point.
    await tapMap(page, 'Mapa do local do serviço', 0.6, 0.4);
    await expect(page.getByRole('textbox', { name: 'Endereço' })).toHaveValue(/Maputo, Moçambique$/);
    await addPhoto(page, 'torneira.png');
    await expect(page.getByRole('img', { name: 'Foto 1' })).toBeVisible();
    await page.getByLabel('Valor').fill(String(budget));
    // Listening starts before the click, as the answer could otherwise arrive unheard. The method
    // is checked too, because reading the list of requests may use the same path.
    const created = page.waitForResponse(
      (response) => response.url().endsWith('/api/jobs') && response.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Publicar Pedido' }).click();
    this.jobId = ((await (await created).json()) as { id: number }).id;
    await expect(messageBar(page, 'Pedido criado com sucesso!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Olá, Ana!' })).toBeVisible();
  }

  /** The application reaches her bell; its notification opens the request, which she hires him for. */
  async hiresTheTopRanked(professionalName: string, price: number): Promise<void> {
    const { page } = this;
    await this.expectUnread(1);
    await bellOf(page).click();
    const tile = page.getByRole('button', { name: /Nova candidatura/ });
    await expect(tile).toContainText(`${professionalName} candidatou-se ao seu pedido de Canalizador.`);
    await tile.click();
    // The end anchor keeps request 12 from passing on the page of request 123.
    await expect(page).toHaveURL(new RegExp(`/client/jobs/${this.jobId}$`));
    await expect(page.getByRole('heading', { name: '1 Candidatos' })).toBeVisible();
    await expect(page.getByText('Ordenados por score')).toBeVisible();
    // The number in the name is the rank, so this checks that he is listed first, not just that he
    // applied.
    const first = page.getByRole('article', { name: `Candidatura 1: ${professionalName}` });
    await expect(first).toContainText('★ Top');
    await expect(first).toContainText(mt(price));
    await first.getByRole('button', { name: 'Contratar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Contratar Profissional' });
    // The dialog must repeat the agreed price in the same format: 1500 has to read "por 1500.00
    // MT?".
    await expect(dialog).toContainText(`Deseja contratar ${professionalName} por ${mt(price)}?`);
    await dialog.getByRole('button', { name: 'Contratar' }).click();
    await expect(messageBar(page, 'Profissional contratado com sucesso!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Os Meus Pedidos' })).toBeVisible();
  }

  /** From her request's tracking card to the live map, where his marker appears. */
  async followsOnTheMap(description: string): Promise<void> {
    const { page } = this;
    const card = page.getByRole('button', { name: description });
    await expect(card).toContainText('Aceite');
    await card.click();
    await expect(page.getByText(/O profissional está a caminho/)).toBeVisible();
    await page.getByRole('button', { name: 'Ver', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'A caminho' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Código de início' })).toBeVisible();
    await expect(marker(page, 'target')).toBeVisible();
    // His marker depends on his phone sending its position, so he should have gone through
    // isHiredAndSetsOff. The address's pin needs nothing from him and is checked first.
    await expect(marker(page, 'professional')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('route-card')).toBeVisible();
  }

  /**
   * Returns while the phone is still ringing, which leaves room for Professional.answersTheCall to
   * run on the other page.
   */
  async calls(): Promise<void> {
    await this.page.getByRole('button', { name: 'Ligar', exact: true }).click();
    await expect(callBanner(this.page)).toHaveText('A chamar...');
  }

  /**
   * Waits for the connected state before hanging up, so the call that ends is one that was really
   * answered.
   */
  async hangsUpOnceConnected(): Promise<void> {
    await expect(callBanner(this.page)).toHaveText('Em chamada', { timeout: 15_000 });
    await this.page.getByRole('button', { name: 'Desligar' }).click();
    await expect(callBanner(this.page)).toHaveCount(0);
  }

  /**
   * Starts from the live map and expects an empty chat. The page stays in the chat afterwards,
   * where readsTheAnswer picks up.
   */
  async writesInTheChat(text: string): Promise<void> {
    const { page } = this;
    await page.getByRole('button', { name: 'Mensagens' }).click();
    await expect(page.getByText('Sem mensagens ainda')).toBeVisible();
    await page.getByLabel('Mensagem', { exact: true }).fill(text);
    await page.getByRole('button', { name: 'Enviar' }).click();
    const list = page.getByRole('list', { name: 'Mensagens' });
    await expect(list.getByRole('listitem').filter({ hasText: text })).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(1);
  }

  /** The answer arrives at the chat's next refresh; then she leaves the chat and the map. */
  async readsTheAnswer(professionalName: string, answer: string): Promise<void> {
    const { page } = this;
    const received = page
      .getByRole('list', { name: 'Mensagens' })
      .getByRole('listitem')
      .filter({ hasText: answer });
    // The item is chosen by the answer's text and then checked for his name, so the right words
    // under the wrong sender fail.
    await expect(received).toContainText(professionalName, { timeout: 10_000 });
    await back(page);
    // Each return waits for its screen before the next one; two clicks in a row could both land on
    // the chat's own back button.
    await expect(page.getByRole('heading', { name: 'A caminho' })).toBeVisible();
    await back(page);
    await expect(page.getByText(/O profissional está a caminho/)).toBeVisible();
  }

  /** Her request's detail shows the code she tells him at the door. */
  async readsTheStartCode(): Promise<string> {
    const notice = this.page.getByRole('region', { name: 'Código de início' });
    // The text is awaited first because the read below happens once, without retrying. The code
    // stays a string, so "0412" keeps its leading zero.
    await expect(notice).toHaveText(/^Código de início: \d{4} — diga-o ao profissional quando chegar$/);
    return (await notice.locator('strong').textContent()) ?? '';
  }

  /**
   * Back home, the bell counts what happened since (started, the answer, work done) and the banner
   * asks her to confirm; the "work done" notification opens the request, with the photos before and
   * after, to confirm and review.
   */
  async confirmsAndReviews(stars: number, comment: string): Promise<void> {
    const { page } = this;
    // Starts on the request's detail, where readsTheAnswer and readsTheStartCode leave her, so
    // home is two screens back.
    await back(page);
    await expect(page.getByRole('heading', { name: 'Os Meus Pedidos' })).toBeVisible();
    await back(page);
    await expect(page.getByRole('button', { name: /O profissional terminou o serviço/ })).toBeVisible();
    // The application she opened in hiresTheTopRanked no longer counts as unread; only the three
    // later events do.
    await this.expectUnread(3);
    await bellOf(page).click();
    // A locator looks the element up at each use, so this one still works after the request has
    // been opened and left again.
    const list = page.getByRole('heading', { name: 'Notificações' });
    await page.getByRole('button', { name: 'Trabalho terminado' }).click();
    await expect(page.getByRole('heading', { name: 'O profissional terminou o trabalho' })).toBeVisible();
    // One photo on each side: hers from postsRequest, his from addsPhotoAndCompletes.
    await expect(page.getByRole('group', { name: 'Antes' }).getByRole('button')).toHaveCount(1);
    await expect(page.getByRole('group', { name: 'Depois' }).getByRole('button')).toHaveCount(1);
    await page.getByRole('button', { name: 'Confirmar Conclusão' }).click();
    await page
      .getByRole('dialog', { name: 'Confirmar Conclusão' })
      .getByRole('button', { name: 'Confirmar' })
      .click();
    await expect(page.getByRole('heading', { name: 'Trabalho concluído' })).toBeVisible();
    await page.getByRole('button', { name: 'Avaliar Serviço' }).click();
    const dialog = page.getByRole('dialog', { name: 'Avaliar Serviço' });
    await dialog.getByRole('button', { name: `${stars} estrelas` }).click();
    await dialog.getByLabel('Comentário (opcional)').fill(comment);
    await dialog.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText(comment)).toBeVisible();
    // The number given must come back in the saved review: 5 presses "5 estrelas" and expects "5
    // de 5 estrelas".
    await expect(page.getByRole('img', { name: `${stars} de 5 estrelas` })).toBeVisible();
    await back(page);
    await expect(list).toBeVisible();
    await back(page);
    await expect(page.getByRole('heading', { name: 'Olá, Ana!' })).toBeVisible();
  }
}

/**
 * The office side: lets the professional in, gives him credit and reads the totals. approves,
 * topsUp and seesBalance need a signed-in dashboard, so logsIn comes first.
 */
export class Administrator extends Party {
  static async phone(browser: Browser): Promise<Administrator> {
    // A null position leaves out the location permission; this phone is granted the microphone
    // only.
    const context = await trackingPhone(browser, null);
    return new Administrator(context, await context.newPage());
  }

  /** Signs in through the form and reads the dashboard it lands on. */
  async logsIn(): Promise<Figures> {
    const { page } = this;
    await login(page, ADMIN.email, ADMIN.password);
    await expect(page.getByRole('heading', { name: 'Painel Admin' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Visão Geral' })).toBeVisible();
    // The cast covers an object that is still incomplete: the loop below fills in the four
    // counters before it is returned.
    const figures = { revenue: await this.revenue() } as Figures;
    for (const [key, label] of Object.entries(COUNTERS) as [keyof typeof COUNTERS, string][]) {
      const text = await this.counter(label).textContent();
      // An item's text joins number and label, so "3Utilizadores" without its label gives 3. Text
      // that is not a number would give NaN.
      figures[key] = Number(text?.replace(label, '').trim());
    }
    return figures;
  }

  /** Signs out and in again: a fresh home, with the dashboard as it is now. */
  async comesBack(): Promise<void> {
    await this.page.getByRole('button', { name: 'Sair' }).click();
    // The login form is filled in only once the sign-out has reached its page.
    await expect(this.page).toHaveURL(/\/login$/);
    await login(this.page, ADMIN.email, ADMIN.password);
    await expect(this.page.getByRole('heading', { name: 'Visão Geral' })).toBeVisible();
  }

  /**
   * Compares whole texts, retrying until they match: 5 users must read "5Utilizadores" and a
   * revenue of 150 "Receita Total da Plataforma150.00 MT". It does not reload the page, so call
   * comesBack first when the others have acted since.
   */
  async expectDashboard(figures: Figures): Promise<void> {
    for (const [key, label] of Object.entries(COUNTERS) as [keyof typeof COUNTERS, string][]) {
      await expect(this.counter(label)).toHaveText(`${figures[key]}${label}`);
    }
    await expect(this.page.getByRole('region', { name: 'Receita Total da Plataforma' })).toHaveText(
      `Receita Total da Plataforma${mt(figures.revenue)}`,
    );
  }

  /** The criminal record first, then the account, from the approvals queue. */
  async approves(professionalName: string): Promise<void> {
    const { page } = this;
    await page.getByRole('tab', { name: 'Aprovações' }).click();
    const card = page.getByRole('article', { name: professionalName });
    const record = card.getByRole('group', { name: 'Registo criminal' });
    await expect(record.getByText('Em análise')).toBeVisible();
    await record.getByRole('button', { name: 'Aprovar registo' }).click();
    await expect(record.getByText('Aprovado')).toBeVisible();
    // Exact, because "Aprovar" is also part of "Aprovar registo" on the same card.
    await card.getByRole('button', { name: 'Aprovar', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Aprovar Profissional' });
    await expect(dialog).toContainText(`Confirma a aprovação de ${professionalName}?`);
    await dialog.getByRole('button', { name: 'Aprovar' }).click();
    // An approved professional leaves the queue, so the vanished card shows that the approval went
    // through.
    await expect(card).toHaveCount(0);
  }

  /** From the professionals tab, brought up to date by a pull. */
  async topsUp(professionalName: string, amount: number): Promise<void> {
    const row = await this.professionalRow(professionalName);
    // The account must start empty: the last check expects the balance to equal the amount, which
    // is true only from zero.
    await expect(row.getByText('Saldo: 0.00 MT')).toBeVisible();
    await row.getByRole('button', { name: 'Carregar Crédito' }).click();
    const dialog = this.page.getByRole('dialog', { name: `Carregar Crédito — ${professionalName}` });
    await dialog.getByLabel('Valor (MZN) *').fill(String(amount));
    await dialog.getByLabel('Nota (opcional)').fill('Pago em numerário no escritório');
    await dialog.getByRole('button', { name: 'Carregar' }).click();
    // The amount is confirmed in a second dialog; no credit shows on the row until that one is
    // accepted too.
    const confirm = this.page.getByRole('dialog', { name: 'Confirmar carregamento' });
    await expect(confirm).toContainText(`Carregar ${mt(amount)} para ${professionalName}?`);
    await confirm.getByRole('button', { name: 'Carregar' }).click();
    await expect(row.getByText(`Saldo: ${mt(amount)}`)).toBeVisible();
  }

  /**
   * Pulls the list up to date before looking, so a balance changed by the professional's work is
   * the one compared. The figure is rounded to cents: 850 must read "Saldo: 850.00 MT".
   */
  async seesBalance(professionalName: string, balance: number): Promise<void> {
    const row = await this.professionalRow(professionalName);
    await expect(row.getByText(`Saldo: ${mt(balance)}`)).toBeVisible();
  }

  /**
   * Shared by topsUp and seesBalance. The row must be visible before the pull, because
   * pullToRefresh takes its place on screen and throws when it has none. The returned locator
   * searches again at each use, so it outlives the refreshed list.
   */
  private async professionalRow(name: string) {
    const { page } = this;
    await page.getByRole('tab', { name: 'Profissionais' }).click();
    const row = page.getByRole('article', { name });
    await expect(row).toBeVisible();
    await pullToRefresh(page, row);
    await expect(row.getByText('Aprovado', { exact: true })).toBeVisible();
    return row;
  }

  /**
   * Picks the list item that contains an element with exactly this label, so a longer text that
   * includes "Pedidos" does not match.
   */
  private counter(label: string) {
    return this.page.getByRole('listitem').filter({ has: this.page.getByText(label, { exact: true }) });
  }

  /**
   * Takes the first number standing before " MT": "Receita Total da Plataforma1234.50 MT" gives
   * 1234.5. Without such a number the result is NaN, not zero.
   */
  private async revenue(): Promise<number> {
    const text = await this.page.getByRole('region', { name: 'Receita Total da Plataforma' }).textContent();
    return Number(text?.match(/(\d+(?:\.\d+)?) MT/)?.[1]);
  }
}

/** The three phones of the road, in one browser. */
export async function threePhones(browser: Browser) {
  // The contexts are opened one after the other, and each page stays blank until its person
  // registers or logs in.
  return {
    professional: await Professional.phone(browser),
    administrator: await Administrator.phone(browser),
    client: await Client.phone(browser),
  };
}
