import { HttpErrorResponse } from '@angular/common/http';
import { HttpError } from './types';

describe('HttpError', () => {
  // The rejected actions carry Angular's error answers as they are: the names must be Angular's.
  it('is what a failed request gives its caller', () => {
    const failure: HttpError = new HttpErrorResponse({
      status: 422,
      url: 'https://api.test/app/customer',
      error: { message: 'Invalid' },
    });
    expect({ status: failure.status, url: failure.url, error: failure.error }).toEqual({
      status: 422,
      url: 'https://api.test/app/customer',
      error: { message: 'Invalid' },
    });
  });

  it('has a null body when the answer had none', () => {
    const failure: HttpError = new HttpErrorResponse({ status: 0 });
    expect(failure.error).toBeNull();
    expect(failure.url).toBeNull();
  });
});
