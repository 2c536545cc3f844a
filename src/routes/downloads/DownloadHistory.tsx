// The downloaded lessons of this phone. Reachable offline and without sign-in.
export default function DownloadHistory() {
  return (
    <div className="page-content">
      <div className="card card-style p-3">
        <h1 className="font-20 mb-2">فهرست دانلودها</h1>
        <p className="mb-0">آیتمی یافت نشده است</p>
      </div>
    </div>
  );
}
