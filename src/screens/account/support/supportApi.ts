import { apiClient } from '@/common/api';

/** One ticket of the rider's list ("v2/getClientTickets"). */
export interface TicketSummary {
  id: number;
  createdAt?: string | null;
  description?: string | null;
  /** "closed", or anything else for a ticket still open ("open", "escalated"). */
  status?: string | null;
  [key: string]: unknown;
}

/** A message of a ticket's thread; `content` is the image's address for an image. */
export interface TicketMessage {
  id: number;
  userId?: string | null;
  content?: string | null;
  contentType?: string | null;
  created_at?: string | null;
  User?: { name?: string | null; phoneNumber?: string | null } | null;
  [key: string]: unknown;
}

/** A ticket as the thread reads it ("v2/getClientTicket"). */
export interface ClientTicket {
  TicketMessages?: TicketMessage[] | null;
  [key: string]: unknown;
}

export type MessageContentType = 'comment' | 'image' | 'sound' | 'url' | 'video';

/** A GeoJSON point, longitude first. */
export interface GeoPoint {
  type: 'Point';
  coordinates: [number, number];
}

/** The body of a new ticket; `catagoryId` and `FCMToken` are left out when there are none. */
export interface NewTicketBody {
  name: string;
  description: string;
  phoneNumber: string;
  catagoryId?: number;
  FCMToken?: string | null;
  userLocation: GeoPoint;
}

/** The tickets the backend lists for whoever is signed in (the bearer header goes along). */
export function getClientTickets() {
  return apiClient.post<{ data?: TicketSummary[] | null }>('v2/getClientTickets', {});
}

/** One ticket with its messages. */
export function getClientTicket(ticketId: number) {
  return apiClient.post<{ data?: ClientTicket | null }>('v2/getClientTicket', { ticketId });
}

/** Adds a message to a ticket's thread. */
export function addMessage({
  ticketId,
  content,
  contentType,
}: {
  ticketId: number;
  content: string;
  contentType: MessageContentType;
}) {
  return apiClient.post('v2/addMessage', { ticketId, content, contentType });
}

/** Opens a ticket; the answer's `ticketId` is the new ticket. */
export function createTicket(body: NewTicketBody) {
  return apiClient.post<{ ticketId?: number | null; message?: string }>('v2/addClientTicket', { ...body });
}
