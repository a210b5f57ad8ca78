/**
 * The longest text each field takes, in characters: the server refuses anything longer (422), so
 * every field stops typing at its limit. Keep these equal to the server's route schemas. Fields
 * whose server rule is a shape rather than a length (the NUIT's nine digits, years of experience as
 * a number) have no limit here: their spaces around would count against it, though the server
 * trims them.
 *
 * Imported as a namespace (`import * as TextLimits`): each screen's bundle keeps only the limits it uses.
 */
export const personName = 120;
export const email = 254;
export const password = 200;
export const phone = 20;
export const jobDescription = 2000;
export const jobAddress = 500;
export const applicationMessage = 2000;
export const chatMessage = 2000;
export const reviewComment = 1000;
export const certificateTitle = 200;
export const certificateInstitution = 200;
export const portfolioCaption = 500;
export const bio = 2000;
export const biNumber = 40;
export const district = 120;
export const administrativePost = 120;
export const neighborhood = 120;
export const quarteirao = 80;
export const paymentAccountName = 120;
export const paymentAccountNumber = 60;
export const paymentBankName = 120;
export const categoryName = 60;
/** The reason of any rejection: a professional, a criminal record, a payment proof. */
export const rejectionReason = 1000;
export const topUpNote = 500;
/** What a party writes when reporting a problem on a job, and the administrator's note on it. */
export const problemReport = 2000;
export const reportNote = 1000;
export const suspensionReason = 500;
export const paymentNumber = 30;
/** Money typed as text (the server limits the value, not the text): "10 000 000,00", the largest, fits. */
export const amount = 16;
