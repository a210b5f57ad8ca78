/*
 * Shared helpers for the tests that go through the registration and login forms. They make account
 * data that does not clash, fill the forms and press the button, but do not wait for the outcome:
 * the caller checks it, for instance with expectAt.
 */
import { expect, type Page } from '@playwright/test';

/**
 * Tells apart addresses made by one process within the same millisecond; the process id does so
 * between workers.
 */
let counter = 0;

/** A fresh e-mail per test run and worker, so tests never collide on the shared server. */
export function uniqueEmail(prefix: string): string {
  counter += 1;
  return `${prefix}.${process.pid}.${Date.now()}.${counter}@example.co.mz`;
}

export interface Account {
  name: string;
  email: string;
  phone: string;
  password: string;
}

export function newAccount(prefix: string): Account {
  return {
    name: 'Nelito Vumbe',
    email: uniqueEmail(prefix),
    phone: '+258 84 000 0000',
    password: 'segredo123',
  };
}

export async function register(page: Page, account: Account, role: 'client' | 'professional'): Promise<void> {
  await page.goto(`/register?role=${role}`);
  await page.getByLabel('Nome completo').fill(account.name);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Telefone').fill(account.phone);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByLabel('Confirmar Password').fill(account.password);
  await page.getByRole('button', { name: 'Criar Conta' }).click();
}

export async function login(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

export async function expectAt(page: Page, path: string): Promise<void> {
  // Compares the path alone and retries until it matches or times out: "/register?role=client"
  // counts as "/register".
  await expect(page).toHaveURL((url) => url.pathname === path);
}

/** Signs the client out from the profile tab of the client home. */
export async function logoutClient(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Terminar Sessão' }).click();
}
