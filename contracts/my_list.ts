/** GET /lists/bmapp/api/readMyList.php?userId=<member id>: the member's entries, content ids as texts. */
export interface MyListAnswer {
  body: Array<{ content_id: string }>;
}

export const myListSample = { body: [{ content_id: '1101' }, { content_id: '3001' }] } satisfies MyListAnswer;

/** POST JSON text /lists/bmapp/api/addToMyList.php {userId, content_id}. */
export interface AddToMyListAnswer {
  message: string;
}

export const addToMyListSample = { message: 'Added to My List' } satisfies AddToMyListAnswer;
