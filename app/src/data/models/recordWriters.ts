import type { JobApplicationEntity } from '../../domain/entities/JobApplicationEntity';
import type { JobEntity } from '../../domain/entities/JobEntity';
import type { JobPhotoEntity } from '../../domain/entities/JobPhotoEntity';
import type { MessageEntity } from '../../domain/entities/MessageEntity';
import type { NotificationEntity } from '../../domain/entities/NotificationEntity';
import type { ReviewEntity } from '../../domain/entities/ReviewEntity';
import type { Json } from './json';

/**
 * The server's JSON of the records the device keeps, written back from their entities, so that a kept
 * copy is read again by the very readers (`…Model.fromJson`) that read the server's answers. A key
 * the reader checks but the entity does not hold is written as 0: nothing reads its value.
 */

const iso = (date: Date | null | undefined) => (date ? date.toISOString() : null);

export function jobRecord(job: JobEntity): Json {
  return {
    id: job.id,
    client_id: job.clientId,
    professional_id: job.professionalId ?? null,
    category_id: job.categoryId,
    category_name: job.categoryName,
    description: job.description,
    address: job.address,
    latitude: job.latitude ?? null,
    longitude: job.longitude ?? null,
    budget: job.budget,
    currency: job.currency.code,
    scheduled_date: iso(job.scheduledDate),
    status: job.status.code,
    applications_count: job.applicationsCount,
    created_at: iso(job.createdAt),
    // Kept with the copy: at the door the network may be gone, the code still needed.
    ...(job.startCode === undefined ? {} : { start_code: job.startCode }),
    ...(job.startCodeRequired ? { start_code_required: true } : {}),
  };
}

export function applicationRecord(application: JobApplicationEntity): Json {
  return {
    id: application.id,
    job_id: 0,
    professional_id: application.professionalId,
    professional_name: application.professionalName,
    proposed_price: application.proposedPrice,
    message: application.message,
    composite_score: application.compositeScore,
    average_rating: application.averageRating,
    total_reviews: application.totalReviews,
    years_experience: application.yearsExperience,
    total_recommendations: application.totalRecommendations,
    badges: application.badges.map((badge) => badge.code),
    status: application.status.code,
  };
}

export function photoRecord(photo: JobPhotoEntity): Json {
  return {
    id: photo.id,
    job_id: photo.jobId,
    type: photo.type.code,
    file_path: photo.filePath,
    thumbnail_path: photo.thumbnailPath ?? null,
    uploaded_by: 0,
  };
}

export function reviewRecord(review: ReviewEntity): Json {
  return {
    id: review.id,
    job_id: review.jobId,
    rating: review.rating,
    comment: review.comment,
    client_id: 0,
    professional_id: 0,
  };
}

export function messageRecord(message: MessageEntity): Json {
  return {
    id: message.id,
    job_id: message.jobId,
    sender_id: message.senderId,
    sender_name: message.senderName,
    content: message.content,
    created_at: iso(message.createdAt),
    local_id: message.localId,
    delivered_at: iso(message.deliveredAt),
    read_at: iso(message.readAt),
  };
}

export function notificationRecord(notification: NotificationEntity): Json {
  return {
    id: notification.id,
    type: notification.type,
    title: notification.title,
    body: notification.body,
    job_id: notification.jobId ?? null,
    is_read: notification.isRead,
    created_at: iso(notification.createdAt),
  };
}
