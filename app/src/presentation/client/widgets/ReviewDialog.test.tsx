/*
 * Runs the shared sending-dialog tests on the review dialog's case.
 */
import { describeSendingDialogs, mountDialogHost, reviewDialogCase } from '../../shared/overlay/testSupport';

mountDialogHost();
describeSendingDialogs([['the review dialog', reviewDialogCase]]);
