// A page of the weight-loss course.
export function ViewStep2() {
  return <div className="tqr-course-page" />;
}

export default ViewStep2;
