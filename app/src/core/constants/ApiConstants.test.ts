import { describe, expect, it } from 'vitest';
import { ApiConstants } from './ApiConstants';

describe('ApiConstants', () => {
  it('derives the origin from the API base URL and puts nothing between it and a file path', () => {
    // Without VITE_API_BASE_URL the API is the page's own origin + /api (the test page's here).
    expect(ApiConstants.baseUrl).toBe('http://localhost:3000/api');
    expect(ApiConstants.socketBaseUrl).toBe('http://localhost:3000');
    expect(ApiConstants.fileUrl('/uploads/a.png')).toBe('http://localhost:3000/uploads/a.png');
    expect(ApiConstants.fileUrl('uploads/a.png')).toBe('http://localhost:3000uploads/a.png');
  });
});
