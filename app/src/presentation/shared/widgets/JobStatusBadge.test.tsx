/*
 * Renders the badge for two statuses and reads its inline style back, so each row ties a status to
 * its label, its text colour and the same colour at 0.12 alpha as background.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JobStatus } from '@/domain/entities/JobStatus';
import { JobStatusBadge } from './JobStatusBadge';

describe('JobStatusBadge', () => {
  it.each([
    [JobStatus.inProgress, 'Em Progresso', 'rgb(255, 107, 53)', 'rgba(255, 107, 53, 0.12)'],
    [JobStatus.cancelled, 'Cancelado', 'rgb(229, 62, 62)', 'rgba(229, 62, 62, 0.12)'],
  ])('%s reads %j in its colour on that colour at 12 %%', (status, label, color, background) => {
    render(<JobStatusBadge status={status} />);
    const badge = screen.getByText(label);
    expect(badge.style.color).toBe(color);
    expect(badge.style.background).toBe(background);
  });
});
