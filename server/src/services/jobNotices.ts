/*
 * Builds the Portuguese title and body of each notification about a job, without storing or
 * sending anything. Every builder takes the job and the recipient, adds its own wording, and
 * passes through one helper that fills in the ids. The status change effects hand the resulting
 * notice to `notify`, which inserts it as an unread row and queues it in the outbox.
 */
import type { Notice } from './notify';

/** What a notice about a job needs to name. */
export interface JobSubject {
  id: number;
  category_name: string;
}

type To = { userId: number };
/**
 * The ids are written after the spread so that they win over anything carried in `notice`.
 */
const about = (job: JobSubject, to: To, notice: Omit<Notice, 'userId' | 'jobId'>): Notice => ({
  ...notice,
  userId: to.userId,
  jobId: job.id,
});

const PREVIEW_LENGTH = 80;

/** The start of a message, as a notification shows it. */
export function preview(text: string): string {
  // The ellipsis counts towards the limit: 80 characters pass unchanged, while 81 become the first
  // 79 plus "…". Trimming a space before the ellipsis can make the result shorter still.
  return text.length <= PREVIEW_LENGTH ? text : `${text.slice(0, PREVIEW_LENGTH - 1).trimEnd()}…`;
}

/** The texts of every notification a job's road sends, one builder per step. */
export const jobNotices = {
  invited: (job: JobSubject, to: To, clientName: string) =>
    about(job, to, {
      type: 'job_invite',
      title: 'Novo convite de trabalho',
      body: `${clientName} convidou-o para um pedido de ${job.category_name}.`,
    }),
  applied: (job: JobSubject, to: To, professionalName: string) =>
    about(job, to, {
      type: 'new_application',
      title: 'Nova candidatura',
      body: `${professionalName} candidatou-se ao seu pedido de ${job.category_name}.`,
    }),
  // Shares its type with `applied`, so only the texts tell an accepted invitation from a new
  // application.
  inviteAccepted: (job: JobSubject, to: To, professionalName: string) =>
    about(job, to, {
      type: 'new_application',
      title: 'Convite aceite',
      body: `${professionalName} aceitou o seu pedido de ${job.category_name}.`,
    }),
  inviteDeclined: (job: JobSubject, to: To, professionalName: string) =>
    about(job, to, {
      type: 'job_cancelled',
      title: 'Convite recusado',
      body: `${professionalName} recusou o seu pedido de ${job.category_name}.`,
    }),
  hired: (job: JobSubject, to: To) =>
    about(job, to, {
      type: 'hired',
      title: 'Foi contratado!',
      body: `A sua proposta para ${job.category_name} foi aceite pelo cliente.`,
    }),
  started: (job: JobSubject, to: To, professionalName: string) =>
    about(job, to, {
      type: 'job_started',
      title: 'Trabalho iniciado',
      body: `${professionalName} iniciou o trabalho de ${job.category_name}.`,
    }),
  // `until` goes into the sentence as it is, after "a partir das", so the caller must pass a time
  // already formatted for the reader.
  startLocked: (job: JobSubject, to: To, professionalName: string, until: string) =>
    about(job, to, {
      type: 'start_code_locked',
      title: 'Código de início errado',
      body: `${professionalName} errou o código de início do pedido de ${job.category_name} várias vezes. Só poderá tentar de novo a partir das ${until}.`,
    }),
  awaitingApproval: (job: JobSubject, to: To, professionalName: string) =>
    about(job, to, {
      type: 'awaiting_approval',
      title: 'Trabalho terminado',
      body: `${professionalName} terminou o trabalho de ${job.category_name}. Confirme a conclusão.`,
    }),
  completed: (job: JobSubject, to: To) =>
    about(job, to, {
      type: 'job_completed',
      title: 'Trabalho concluído',
      body: `O cliente confirmou a conclusão do trabalho de ${job.category_name}.`,
    }),
  // Only exactly 1 takes the singular: 1 gives "1 estrela", 5 gives "5 estrelas".
  reviewed: (job: JobSubject, to: To, rating: number) =>
    about(job, to, {
      type: 'new_review',
      title: 'Nova avaliação',
      body: `Recebeu ${rating} ${rating === 1 ? 'estrela' : 'estrelas'} pelo trabalho de ${job.category_name}.`,
    }),
  message: (job: JobSubject, to: To, senderName: string, content: string) =>
    about(job, to, { type: 'new_message', title: `Nova mensagem de ${senderName}`, body: preview(content) }),
  // The body names the administration as the one cancelling; a professional's refusal uses
  // `inviteDeclined`, under the same type.
  cancelled: (job: JobSubject, to: To) =>
    about(job, to, {
      type: 'job_cancelled',
      title: 'Pedido cancelado',
      body: `O pedido de ${job.category_name} foi cancelado pela administração.`,
    }),
};
